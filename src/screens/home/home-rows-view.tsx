import type { ReactNode, Ref } from 'react';
import type { TmdbTitle } from '../../api/tmdb/tmdb-title';
import type { Channel } from '../../models/channel';
import type { ResumeItem } from '../../models/resume-item';
import { MediaCard } from '../../widgets/media-card/media-card';

function HomeRow({ title, testId, children, badge }: { title: string; testId: string; children: ReactNode; badge?: string }) {
  return (
    <section className="home-row" data-testid={testId}>
      <h2 className="home-row-title">
        {title}
        {badge !== undefined && <span className="home-row-badge">{badge}</span>}
      </h2>
      <div className="home-row-cards">{children}</div>
    </section>
  );
}

/** The first card of a row carries the entry focus when the row is the entry row. */
interface EntryProps {
  entryFocus?: Ref<HTMLDivElement> | undefined;
}

export function ChannelsRow({ channels, onOpen, entryFocus }: EntryProps & { channels: readonly Channel[]; onOpen: (c: Channel) => void }) {
  return (
    <HomeRow title="Your Most Watched Channels" testId="home-row-mw">
      {channels.map((c, i) => (
        <MediaCard key={c.streamId} title={c.name} posterUrl={c.streamIcon} width={120} aspectRatio={1} isLive
          autofocus={i === 0 && entryFocus !== undefined} focusNode={i === 0 ? entryFocus : undefined} onSelect={() => onOpen(c)} />
      ))}
    </HomeRow>
  );
}

function factsOf(t: TmdbTitle): string | undefined {
  const parts = [t.genreNames.slice(0, 2).join(', '), t.year === undefined ? '' : String(t.year)].filter((p) => p !== '');
  return parts.length === 0 ? undefined : parts.join(' · ');
}

export function SuggestionRow({ title, testId, titles, onOpen, entryFocus }: EntryProps & {
  title: string;
  testId: string;
  titles: readonly TmdbTitle[];
  onOpen: (t: TmdbTitle) => void;
}) {
  if (titles.length === 0) return null;
  return (
    <HomeRow title={title} testId={testId} badge="TMDB">
      {titles.map((t, i) => (
        <MediaCard key={`${t.title}-${i}`} title={t.title} posterUrl={t.backdropUrl ?? t.posterUrl} width={260} aspectRatio={260 / 150}
          rating={String(i + 1)} subtitle={factsOf(t)}
          autofocus={i === 0 && entryFocus !== undefined} focusNode={i === 0 ? entryFocus : undefined} onSelect={() => onOpen(t)} />
      ))}
    </HomeRow>
  );
}

export function ContinueRow({ title, testId, items, onOpen, entryFocus }: EntryProps & {
  title: string;
  testId: string;
  items: readonly ResumeItem[];
  onOpen: (r: ResumeItem) => void;
}) {
  return (
    <HomeRow title={title} testId={testId}>
      {items.map((r, i) => (
        <MediaCard key={`${r.kind}-${r.id}`} title={r.title} posterUrl={r.poster} width={120} aspectRatio={120 / 140}
          progress={r.progress} subtitle={`${Math.round(r.progress * 100)}%`}
          autofocus={i === 0 && entryFocus !== undefined} focusNode={i === 0 ? entryFocus : undefined} onSelect={() => onOpen(r)} />
      ))}
    </HomeRow>
  );
}
