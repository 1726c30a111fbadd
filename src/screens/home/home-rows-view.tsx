/*
 * Draws the home's card rows: most-watched channels, suggested titles and titles to continue. Data
 * comes in as plain lists and a pick goes out through onOpen with the picked item, so the rows
 * hold no state of their own. The suggestion and continue rows share one section layout, while the
 * channels row relies on ReeloraRow for its list. A row that is given entryFocus hands it to its
 * first card alone.
 */
import type { ReactNode, Ref } from 'react';
import type { TmdbTitle } from '../../api/tmdb/tmdb-title';
import type { Channel } from '../../models/channel';
import type { ResumeItem } from '../../models/resume-item';
import { Icon } from '../../widgets/base/icon';
import { MediaCard } from '../../widgets/media-card/media-card';
import { ReeloraRow } from '../../widgets/media-menu/reelora-row';
import { _ContinueWatchingCard } from './cards/continue-watching-card';
import { _NumberedBackdropCard } from './cards/numbered-backdrop-card';
import './cards/home-cards.css';

/** The first card of a row carries the entry focus when the row is the entry row. */
interface EntryProps {
  entryFocus?: Ref<HTMLDivElement> | undefined;
}

/**
 * Spread into the props of a card. With a ref given, card 0 gets autofocus true and the ref, and
 * card 1 gets false and undefined; without one, card 0 gets false and undefined too.
 */
const entryOf = (i: number, entryFocus: Ref<HTMLDivElement> | undefined) => ({
  autofocus: i === 0 && entryFocus !== undefined,
  focusNode: i === 0 ? entryFocus : undefined,
});

export function ChannelsRow({ channels, onOpen, entryFocus }: EntryProps & { channels: readonly Channel[]; onOpen: (c: Channel) => void }) {
  return (
    <div className="home-row home-channels-row" data-testid="home-row-mw">
      <ReeloraRow
        title="Your Most Watched Channels"
        itemCount={channels.length}
        itemBuilder={(i) => {
          // The assertion holds as long as the index stays below itemCount, which is the length of
          // this same list.
          const c = channels[i]!;
          return <MediaCard title={c.name} posterUrl={c.streamIcon} width={120} aspectRatio={1} isLive {...entryOf(i, entryFocus)} onSelect={() => onOpen(c)} />;
        }}
      />
    </div>
  );
}

function TitleRow({ heading, testId, listClass, children }: { heading: ReactNode; testId: string; listClass: string; children: ReactNode }) {
  return (
    <section className="home-row" data-testid={testId}>
      <h2 className="home-row-title">{heading}</h2>
      <div className={`home-card-list ${listClass}`}>{children}</div>
    </section>
  );
}

export function SuggestionRow({ title, testId, titles, onOpen, entryFocus }: EntryProps & {
  title: string;
  testId: string;
  titles: readonly TmdbTitle[];
  onOpen: (t: TmdbTitle) => void;
}) {
  // With no titles even the heading goes, and no card is there to take entryFocus.
  if (titles.length === 0) return null;
  const heading = (
    <>
      {title}
      <span className="home-row-badge">
        <span className="home-row-badge-dot" />
        TMDB
      </span>
    </>
  );
  // The position is part of the key because two titles can share a name: the same name at
  // positions 0 and 3 still gives two keys. The rank counts from 1, so the first card gets rank 1.
  return (
    <TitleRow heading={heading} testId={testId} listClass="home-nb-list">
      {titles.map((t, i) => (
        <_NumberedBackdropCard key={`${t.title}-${i}`} title={t} rank={i + 1} {...entryOf(i, entryFocus)} onSelect={() => onOpen(t)} />
      ))}
    </TitleRow>
  );
}

export function ContinueRow({ title, testId, items, onOpen, entryFocus }: EntryProps & {
  title: string;
  testId: string;
  items: readonly ResumeItem[];
  onOpen: (r: ResumeItem) => void;
}) {
  const heading = (
    <>
      <Icon name="play_circle_outline" size={20} className="home-row-icon" />
      {title}
    </>
  );
  // Kind and id make the key, without the position, so React keeps a card with its item when the
  // order changes.
  return (
    <TitleRow heading={heading} testId={testId} listClass="home-cw-list">
      {items.map((r, i) => (
        <_ContinueWatchingCard key={`${r.kind}-${r.id}`} item={r} {...entryOf(i, entryFocus)} onSelect={() => onOpen(r)} />
      ))}
    </TitleRow>
  );
}
