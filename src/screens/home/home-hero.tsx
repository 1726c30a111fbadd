import { useState } from 'react';
import type { TmdbTitle } from '../../api/tmdb/tmdb-title';
import { DeviceCaps } from '../../util/device-caps';
import { useNetworkImage } from '../../widgets/base/use-network-image';

function HeroPill({ text, accent = false, amber = false }: { text: string; accent?: boolean; amber?: boolean }) {
  const style = amber ? 'amber' : accent ? 'accent' : 'plain';
  return <span className={`home-pill home-pill-${style}`}>{text}</span>;
}

/** One pill per fact line of an event: the date amber, the venue and headline plain. */
function eventPills(item: TmdbTitle) {
  const lines = (item.overview ?? '').split('\n').map((l) => l.trim()).filter((l) => l !== '');
  return [
    <HeroPill key="live" text="🏆 LIVE EVENT" accent />,
    ...lines.map((line, i) => {
      if (line.startsWith('📅')) return <HeroPill key={i} text={line.slice('📅'.length).trim()} amber />;
      if (line.startsWith('📍')) return <HeroPill key={i} text={line.slice('📍'.length).trim()} />;
      return <HeroPill key={i} text={line} />;
    }),
  ];
}

function titlePills(item: TmdbTitle) {
  const genres = item.genreNames.slice(0, 3).join(', ');
  return [
    genres !== '' && <HeroPill key="g" text={genres} />,
    item.year !== undefined && <HeroPill key="y" text={String(item.year)} />,
    (item.voteAverage ?? 0) > 0 && <HeroPill key="v" text={`★ ${(item.voteAverage ?? 0).toFixed(1)}`} amber />,
    <HeroPill key="k" text={item.kind === 'tv' ? 'Series' : 'Movie'} accent />,
  ];
}

/** The hero band: it takes no focus and changes only with the rotation. */
export function HomeHero({ list, index }: { list: readonly TmdbTitle[]; index: number }) {
  if (list.length === 0) {
    return <div className="home-hero home-hero-empty" data-testid="home-hero">Nothing to show right now.</div>;
  }
  const shown = index % list.length;
  const item = list[shown]!;
  const overview = item.overview?.trim() ?? '';
  const sport = item.kind === 'sport_event';
  return (
    <div className="home-hero" data-testid="home-hero" data-title={item.title}>
      <div key={index} className="home-hero-body">
        <div className="home-hero-heading">
          <span className="home-hero-rank">{shown + 1}</span>
          <span className="home-hero-title">{item.title}</span>
        </div>
        <div className="home-hero-pills">{sport ? eventPills(item) : titlePills(item)}</div>
        {!sport && overview !== '' && <p className="home-hero-overview">{overview}</p>}
      </div>
      {list.length > 1 && (
        <div className="home-hero-dots">
          {list.map((t, i) => <span key={i} className={i === shown ? 'home-dot home-dot-current' : 'home-dot'} />)}
        </div>
      )}
    </div>
  );
}

/**
 * The shown title's picture behind the whole content: the previous picture
 * stays until the next has loaded; a failed one leaves the flat background.
 */
export function HomeBackdrop({ item }: { item: TmdbTitle | undefined }) {
  const url = item?.backdropUrl ?? item?.posterUrl;
  const image = useNetworkImage(url, DeviceCaps.heroDecodeWidth);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const visible = url === undefined || image.failed ? undefined : shown;
  const next = image.failed ? undefined : image.src;
  const sportGradient = url === undefined && item?.kind === 'sport_event';
  return (
    <div className="home-backdrop" data-testid="home-backdrop" data-shown={visible ?? ''}>
      {sportGradient && <div className="home-backdrop-sport">🏆</div>}
      {visible !== undefined && <img className="home-backdrop-image" src={visible} alt="" draggable={false} onError={() => setShown(undefined)} />}
      {url !== undefined && next !== undefined && next !== visible && (
        <img src={next} alt="" hidden onLoad={() => setShown(next)} onError={() => setShown(undefined)} />
      )}
      <div className="home-shade home-shade-left" />
      <div className="home-shade home-shade-bottom" />
      <div className="home-shade home-shade-top" />
    </div>
  );
}
