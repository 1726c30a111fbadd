import { useState } from 'react';
import type { TmdbTitle } from '../../api/tmdb/tmdb-title';
import { DeviceCaps } from '../../util/device-caps';
import { useNotifier } from '../../widgets/base/services';
import { useNetworkImage } from '../../widgets/base/use-network-image';
import type { HomeData } from './state/home-data';
import { useCrossFade } from './use-cross-fade';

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

function HeroBody({ item, rank, className, onAnimationEnd }: { item: TmdbTitle; rank: number; className: string; onAnimationEnd?: () => void }) {
  const overview = item.overview?.trim() ?? '';
  const sport = item.kind === 'sport_event';
  return (
    <div className={className} onAnimationEnd={onAnimationEnd}>
      <div className="home-hero-heading">
        <span className="home-hero-rank">{rank}</span>
        <span className="home-hero-title">{item.title}</span>
      </div>
      <div className="home-hero-pills">{sport ? eventPills(item) : titlePills(item)}</div>
      {!sport && overview !== '' && <p className="home-hero-overview">{overview}</p>}
    </div>
  );
}

/** The band's content, cross-faded whenever the rotation moves on. */
function HeroStage({ item, shown }: { item: TmdbTitle; shown: number }) {
  const { current, leaving, settled } = useCrossFade(`${shown}:${item.title}`, { item, rank: shown + 1 });
  return (
    <div className="home-hero-stage">
      {leaving && <HeroBody key={leaving.key} {...leaving.value} className="home-hero-body is-leaving" />}
      <HeroBody key={current.key} {...current.value} className="home-hero-body" onAnimationEnd={settled} />
    </div>
  );
}

/** The hero band: it takes no focus and changes only with the rotation. */
export function HomeHero({ list, index }: { list: readonly TmdbTitle[]; index: number }) {
  if (list.length === 0) {
    return <div className="home-hero home-hero-empty" data-testid="home-hero">Nothing to show right now.</div>;
  }
  const shown = index % list.length;
  const item = list[shown]!;
  return (
    <div className="home-hero" data-testid="home-hero" data-title={item.title}>
      <HeroStage item={item} shown={shown} />
      {list.length > 1 && (
        <div className="home-hero-dots">
          {list.map((t, i) => <span key={i} className={i === shown ? 'home-dot home-dot-current' : 'home-dot'} />)}
        </div>
      )}
    </div>
  );
}

type Backdrop = { kind: 'image'; src: string } | { kind: 'sport' } | { kind: 'empty' };

function BackdropPicture({ layer }: { layer: Backdrop }) {
  if (layer.kind === 'image') return <img className="home-backdrop-layer home-backdrop-image" src={layer.src} alt="" draggable={false} />;
  if (layer.kind === 'sport') return <div className="home-backdrop-layer home-backdrop-sport">🏆</div>;
  return <div className="home-backdrop-layer home-backdrop-empty" />;
}

/**
 * A picture with the shades over it, faded in as one: the shades are the
 * same over either picture of a cross-fade, so the screen looks as with one
 * set of shades over both, while nothing drawn above the fading picture
 * needs a layer of its own, rastered at the fade's start and drawn again on
 * every frame of it.
 */
function BackdropLayer({ layer, onFaded }: { layer: Backdrop; onFaded?: () => void }) {
  return (
    <div className="home-backdrop-fade" onAnimationEnd={onFaded}>
      <BackdropPicture layer={layer} />
      <div className="home-shade home-shade-left" />
      <div className="home-shade home-shade-bottom" />
      <div className="home-shade home-shade-top" />
    </div>
  );
}

/**
 * The shown title's picture behind the whole content: the previous picture
 * stays until the next has loaded, then stays beneath it while it fades in;
 * a failed one leaves the flat background.
 */
export function HomeBackdrop({ item }: { item: TmdbTitle | undefined }) {
  const url = item?.backdropUrl ?? item?.posterUrl;
  const image = useNetworkImage(url, DeviceCaps.heroDecodeWidth);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const visible = url === undefined || image.failed ? undefined : shown;
  const next = image.failed ? undefined : image.src;
  const [key, layer]: [string, Backdrop] =
    visible !== undefined ? [visible, { kind: 'image', src: visible }]
    : url === undefined && item?.kind === 'sport_event' ? [`hero-sport-${item.title}`, { kind: 'sport' }]
    : ['hero-empty', { kind: 'empty' }];
  const { current, leaving, settled } = useCrossFade(key, layer);
  return (
    <div className="home-backdrop" data-testid="home-backdrop" data-shown={visible ?? ''}>
      {leaving && <BackdropLayer key={leaving.key} layer={leaving.value} />}
      <BackdropLayer key={current.key} layer={current.value} onFaded={settled} />
      {url !== undefined && next !== undefined && next !== visible && (
        <img src={next} alt="" hidden onLoad={() => setShown(next)} onError={() => setShown(undefined)} />
      )}
    </div>
  );
}

/** The hero band as the rotation moves it on, drawn again for each step without the rest of the home. */
export function RotatingHero({ data }: { data: HomeData }) {
  useNotifier(data._heroTurn);
  return <HomeHero list={data._heroList} index={data._heroIndex} />;
}

/** The backdrop of the title the rotation shows, drawn again for each step without the rest of the home. */
export function RotatingBackdrop({ data }: { data: HomeData }) {
  useNotifier(data._heroTurn);
  return <HomeBackdrop item={data._heroItem} />;
}
