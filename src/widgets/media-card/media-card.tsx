import { useEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type MouseEvent, type Ref } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';
import { Icon } from '../base/icon';
import { contentTopOf, scrollListTo } from '../base/scroll-glide';
import { useNetworkImage } from '../base/use-network-image';
import { LONG_PRESS_MS, useTapAndHold } from '../focus/use-tap-and-hold';
import { _ratingLabel, _ratingValue, INTO_VIEW, intoViewScrollTop, posterDecodeWidth } from './media-card-rules';
import './media-card.css';

export interface MediaCardProps {
  title: string;
  posterUrl?: string | undefined;
  autofocus?: boolean;
  /** Logical pixels across. */
  width: number;
  /** Its drawn size over its laid-out one, where a zoom around it scales it: its picture is decoded at the drawn width. */
  drawnScale?: number | undefined;
  onSelect: () => void;
  /** Watch progress, 0 to 1; draws the bar. */
  progress?: number | undefined;
  rating?: string | undefined;
  onLongPress?: (() => void) | undefined;
  onFocus?: (() => void) | undefined;
  /** False where the list holding the card brings it into view itself; else the card does, once focused. */
  bringIntoView?: boolean | undefined;
  /** A small label over the poster's foot. */
  subtitle?: string | undefined;
  focusNode?: Ref<HTMLDivElement> | undefined;
  /** Width over height of the poster box. */
  aspectRatio: number;
  /** A channel logo: fitted inside the box, with the live-TV placeholder. */
  isLive?: boolean;
  /** Asked for a poster when the card has none. */
  fallbackPoster?: (() => Promise<string | undefined>) | undefined;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The list that scrolls the card: the nearest ancestor marked as a scroll host. */
function scrollHostOf(el: HTMLElement): HTMLElement | undefined {
  return el.closest<HTMLElement>('[data-scroll-host]') ?? undefined;
}

/** Places the card a tenth of the way down its scrolling list. */
function bringIntoView(card: HTMLElement): void {
  const host = scrollHostOf(card);
  if (host === undefined) return;
  const target = intoViewScrollTop({
    top: contentTopOf(host, card),
    viewport: host.clientHeight,
    extent: host.scrollHeight,
    alignment: INTO_VIEW.alignment,
  });
  scrollListTo(host, target, INTO_VIEW.ms);
}

/** The screen's pixels per logical pixel. */
function pixelRatio(): number {
  const lp = Number(document.documentElement.style.getPropertyValue('--lp'));
  return (window.devicePixelRatio || 1) * (lp > 0 ? lp : 1);
}

/** The longest a fallback look-up waits for the page to be idle. */
const FALLBACK_IDLE_WAIT_MS = 1_000;

/** Runs `step` once the page is idle, or in a task of its own where the engine has no idle callbacks; returns what cancels it. */
function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step, { timeout: FALLBACK_IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

/** The poster found by the fallback for `title`, asked once per title after the card is first drawn. */
function useFallbackPoster(title: string, posterUrl: string | undefined, fallbackPoster: MediaCardProps['fallbackPoster']): string | undefined {
  const [found, setFound] = useState<{ title: string; url: string } | undefined>(undefined);
  const ask = useRef(fallbackPoster);
  ask.current = fallbackPoster;
  const hasPoster = posterUrl !== undefined && posterUrl !== '';
  useEffect(() => {
    if (hasPoster || ask.current === undefined) return;
    let shown = true;
    const lookUp = ask.current;
    let cancelRequest: (() => void) | undefined;
    // Asked once the page is idle after the frame that draws the card: a row a held key brings in does not pay for
    // the request in its frame, and titles a held key only passes are not asked for while the keys keep the page busy.
    const frame = requestAnimationFrame(() => {
      cancelRequest = whenIdle(() => {
        lookUp().then(
          (url) => shown && url !== undefined && url !== '' && setFound({ title, url }),
          () => undefined,
        );
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      cancelRequest?.();
    };
  }, [title, hasPoster]);
  return !hasPoster && found?.title === title ? found.url : undefined;
}

/** OK on the card: on key-down, or with a long press, on release unless held 500 ms. */
function useSelectKeys(onSelect: () => void, onLongPress: (() => void) | undefined) {
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longFired = useRef(false);
  const latest = useRef({ onSelect, onLongPress });
  latest.current = { onSelect, onLongPress };
  useEffect(() => () => clearTimeout(holdTimer.current), []);
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (remoteKeyOf(e.nativeEvent) !== 'ok') return;
    e.preventDefault();
    e.stopPropagation();
    const down = e.type === 'keydown';
    if (latest.current.onLongPress === undefined) {
      if (down && !e.repeat) latest.current.onSelect();
      return;
    }
    if (down) {
      if (e.repeat) return;
      longFired.current = false;
      clearTimeout(holdTimer.current);
      holdTimer.current = setTimeout(() => {
        longFired.current = true;
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
      return;
    }
    clearTimeout(holdTimer.current);
    holdTimer.current = undefined;
    if (!longFired.current) latest.current.onSelect();
    longFired.current = false;
  };
  return onKey;
}

/** How the poster box looks before its picture is shown: the class its one placeholder element takes. */
function placeholderLook(src: string | undefined, shown: boolean, isLive: boolean): string {
  if (src === undefined) return ' is-missing';
  if (shown) return ' is-hidden';
  return isLive ? ' is-live' : '';
}

function PosterImage({ src, isLive, decodeWidth }: { src: string | undefined; isLive: boolean; decodeWidth: number }) {
  const image = useNetworkImage(src, decodeWidth);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const shownSrc = src === undefined || image.failed || image.src === failedSrc ? undefined : image.src;
  const shown = shownSrc !== undefined && loadedSrc === shownSrc;
  // One element, its icon drawn by the stylesheet, kept while the card lives: a row given other titles, or a picture arriving,
  // changes its class alone rather than building or removing an icon's elements.
  return (
    <>
      <div className={`media-card-placeholder${placeholderLook(src, shown, isLive)}`} />
      {shownSrc !== undefined && (
        <img
          className={isLive ? 'is-fitted' : undefined}
          src={shownSrc}
          alt=""
          decoding="async"
          draggable={false}
          hidden={!shown}
          onLoad={() => setLoadedSrc(shownSrc)}
          onError={() => setFailedSrc(shownSrc)}
        />
      )}
    </>
  );
}

/**
 * The poster card of the grids, searches and rows: a picture (or a channel
 * logo) with its title, and optional progress, rating and label. It grows
 * while focused and brings itself into view in the nearest ancestor marked
 * `data-scroll-host`.
 */
export function MediaCard(props: MediaCardProps) {
  const { title, width, progress, subtitle, isLive = false } = props;
  const own = useRef<HTMLDivElement | null>(null);
  const fallbackUrl = useFallbackPoster(title, props.posterUrl, props.fallbackPoster);
  const onKey = useSelectKeys(props.onSelect, props.onLongPress);
  const pointer = useTapAndHold(props.onSelect, props.onLongPress);
  const onFocusRef = useRef(props.onFocus);
  onFocusRef.current = props.onFocus;

  useEffect(() => {
    if (props.autofocus === true) own.current?.focus();
    // Only on first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    onFocusRef.current?.();
    if (props.bringIntoView !== false) bringIntoView(e.currentTarget);
  };
  const rating = _ratingValue(props.rating);
  const source = props.posterUrl !== undefined && props.posterUrl !== '' ? props.posterUrl : fallbackUrl;
  const withProgress = progress !== undefined;
  return (
    <div className="media-card-outer" style={{ width }}>
      <div
        ref={(el) => {
          own.current = el;
          assignRef(props.focusNode, el);
        }}
        tabIndex={0}
        role="button"
        aria-label={title}
        className="media-card"
        data-testid="media-card"
        onFocus={onFocus}
        onKeyDown={onKey}
        onKeyUp={onKey}
        onMouseDown={(e: MouseEvent) => e.preventDefault()}
        {...pointer}
      >
        <div className="media-card-poster" style={{ aspectRatio: String(props.aspectRatio) }}>
          <PosterImage src={source} isLive={isLive} decodeWidth={posterDecodeWidth(width * (props.drawnScale ?? 1), pixelRatio())} />
          {withProgress && (
            <div className="media-card-progress">
              <div style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }} />
            </div>
          )}
          {rating !== undefined && (
            <div className="media-card-rating">
              <Icon name="star" size={10} />
              <span>{_ratingLabel(rating)}</span>
            </div>
          )}
          {subtitle !== undefined && subtitle !== '' && (
            <div className={`media-card-subtitle${withProgress ? ' above-progress' : ''}`}>
              <span>{subtitle}</span>
            </div>
          )}
        </div>
        <div className="media-card-title">{title}</div>
      </div>
    </div>
  );
}
