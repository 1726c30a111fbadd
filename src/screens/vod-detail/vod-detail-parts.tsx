/*
 * Draws the pieces of a film's detail page: its pictures, heading, texts and top bar. The film's
 * details may still be undefined, so the heading falls back on the catalogue entry and the texts
 * leave out what is absent. The pictures keep only their own failure state; loading, errors and
 * the favorite mark come in as props, and presses go back out through callbacks.
 */
import { useState, type KeyboardEvent } from 'react';
import type { VodInfo } from '../../models/vod-info';
import type { VodStream } from '../../models/vod-stream';
import { remoteKeyOf } from '../../util/remote-keys';
import { Icon } from '../../widgets/base/icon';
import { useNetworkImage } from '../../widgets/base/use-network-image';

/** The film's picture, blurred and darkened behind everything; nothing when it is missing or fails. */
export function Backdrop({ picture }: { picture: string | undefined }) {
  const image = useNetworkImage(picture);
  // A picture can fail in the hook or later in the img element itself; this flag records the
  // second case.
  const [broken, setBroken] = useState(false);
  if (image.src === undefined || image.failed || broken) return null;
  return (
    <div className="vod-detail-backdrop" aria-hidden>
      <img src={image.src} alt="" onError={() => setBroken(true)} data-testid="vod-detail-backdrop" />
      <div className="vod-detail-backdrop-shade" />
    </div>
  );
}

export function Poster({ picture }: { picture: string | undefined }) {
  const image = useNetworkImage(picture);
  const [broken, setBroken] = useState(false);
  // Unlike the backdrop, the poster keeps its frame in the layout and shows a movie icon while
  // there is no usable picture.
  const shown = image.src !== undefined && !image.failed && !broken;
  return (
    <div className="vod-poster" data-testid="vod-poster">
      {shown ? <img src={image.src} alt="" onError={() => setBroken(true)} /> : <Icon name="movie" size={48} />}
    </div>
  );
}

/** The name and the chips of genre, release date, duration and rating. */
export function VodHeading({ stream, info }: { stream: VodStream; info: VodInfo | undefined }) {
  // The rating from the details wins; the catalogue's own stands in until they arrive or when they
  // carry none.
  const rating = info?.rating ?? stream.rating;
  // The star is added only to a known rating, since a bare star would pass the filter as text.
  // Genre 'Drama', no date, an empty duration and rating '7.1' give two chips, 'Drama' and '★
  // 7.1'.
  const chips = [info?.genre, info?.releaseDate, info?.duration, rating === undefined ? undefined : `★ ${rating}`].filter(
    (c): c is string => c !== undefined && c !== '',
  );
  return (
    <>
      <h1 className="vod-title">{stream.name}</h1>
      <div className="vod-chips">
        {chips.map((c) => (
          <span key={c} className="vod-chip">
            {c}
          </span>
        ))}
      </div>
    </>
  );
}

function Section({ heading, text }: { heading: string; text: string | undefined }) {
  // The heading goes together with its text, so no title stands over an empty paragraph.
  if (text === undefined || text === '') return null;
  return (
    <section className="vod-text">
      <h2>{heading}</h2>
      <p>{text}</p>
    </section>
  );
}

/** The load's progress or failure, then overview, cast text and director. */
export function VodTexts({ loading, error, info }: { loading: boolean; error: string | undefined; info: VodInfo | undefined }) {
  // The spinner, the error and the sections do not exclude one another: texts already at hand stay
  // visible beside a failure.
  return (
    <div className="vod-texts">
      {loading ? <div className="vod-loading" role="progressbar" aria-label="Loading" /> : null}
      {error !== undefined ? <p className="vod-error">{error}</p> : null}
      <Section heading="Overview" text={info?.plot} />
      <Section heading="Cast" text={info?.cast} />
      <Section heading="Director" text={info?.director} />
    </div>
  );
}

interface TopBarProps {
  onBack: () => void;
  isFavorite: boolean;
  onToggleFavorite: () => void;
}

export function VodDetailTopBar({ onBack, isFavorite, onToggleFavorite }: TopBarProps) {
  // One label serves as both the accessible name and the tooltip, and it names what a press will
  // do, not the present state.
  const label = isFavorite ? 'Remove from favorites' : 'Add to favorites';
  // The two buttons sit at opposite ends of the bar, so the nearest thing to
  // the right of Back is the content below; Left and Right keep to the bar.
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (key !== 'left' && key !== 'right') return;
    const buttons = [...e.currentTarget.querySelectorAll('button')];
    // The buttons come in document order, Back at 0 and the favorite at 1. Right on Back gives 1;
    // Left on Back gives -1 and Right on the favorite gives 2, both undefined.
    const next = buttons[buttons.indexOf(e.target as HTMLButtonElement) + (key === 'right' ? 1 : -1)];
    if (next === undefined) return;
    // Only a move made here cancels the key's default; at either end the event passes on
    // untouched.
    e.preventDefault();
    next.focus();
  };
  return (
    <header className="vod-top-bar" onKeyDown={onKeyDown}>
      <button type="button" className="vod-top-button" aria-label="Back" onClick={onBack}>
        <Icon name="arrow_back" />
      </button>
      <button
        type="button"
        className={`vod-top-button${isFavorite ? ' is-favorite' : ''}`}
        aria-label={label}
        title={label}
        data-testid="vod-favorite"
        onClick={onToggleFavorite}
      >
        <Icon name={isFavorite ? 'favorite_filled' : 'favorite'} />
      </button>
    </header>
  );
}
