import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import { cssZoomOf } from '../../widgets/base/css-zoom';
import { Icon } from '../../widgets/base/icon';
import { NativePreview, type NativePreviewController } from '../../widgets/preview/native-preview';

interface Props {
  url: string | undefined;
  controller: NativePreviewController;
  /** The live preview; off shows a still box. */
  live: boolean;
  playing: boolean;
  /** The box of the layout that the preview sits in now. */
  slot: RefObject<HTMLDivElement | null>;
  /** Drawn in the still box, without the live preview, instead of its icon. */
  stillText?: string;
}

const sameRect = (a: DOMRect | undefined, b: DOMRect) =>
  a !== undefined && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/** Frames without a move after which the tile stops looking: a slot at rest costs no frame anything. */
const STILL_FRAMES = 10;

/** Keeps the tile over its slot: frame by frame while the layout moves, at rest otherwise. */
function useFollowSlot(tile: RefObject<HTMLDivElement | null>, slot: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const el = tile.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    let frame = 0;
    let still = 0;
    let last: DOMRect | undefined;
    const place = () => {
      const target = slot.current;
      const parent = el.offsetParent;
      if (!target || !parent) return;
      const rect = target.getBoundingClientRect();
      if (sameRect(last, rect)) return;
      last = rect;
      still = 0;
      const origin = parent.getBoundingClientRect();
      const zoom = cssZoomOf(el);
      el.style.transform = `translate(${(rect.left - origin.left) / zoom}px, ${(rect.top - origin.top) / zoom}px)`;
      el.style.width = `${rect.width / zoom}px`;
      el.style.height = `${rect.height / zoom}px`;
    };
    const follow = () => {
      frame = 0;
      place();
      if (++still < STILL_FRAMES) frame = requestAnimationFrame(follow);
    };
    const wake = () => {
      still = 0;
      if (frame === 0) frame = requestAnimationFrame(follow);
    };
    // Placed in the next frame's callbacks, ahead of the layout that frame does anyway, and drawn in that frame:
    // placing it here would lay out a page just built inside the task that built it.
    wake();
    // Sizes are read after layout, where the tile is placed in the same frame at no cost.
    const sizes = new ResizeObserver(() => {
      place();
      wake();
    });
    // A column that grows or collapses beside the slot moves it without resizing it.
    for (const part of [box, slot.current, ...box.children]) if (part && part !== el) sizes.observe(part);
    // Only a part of the layout, or a box around the slot, can move it: what moves
    // inside the panes (a row's highlight, a scrolling name) is drawn where it is.
    const moves = (e: Event) => {
      const target = e.target;
      if (target === box || (target instanceof Element && (target.parentElement === box || target.contains(slot.current)))) wake();
    };
    const kinds = ['transitionrun', 'transitionend', 'transitioncancel', 'animationstart', 'animationend'];
    for (const type of kinds) box.addEventListener(type, moves);
    return () => {
      cancelAnimationFrame(frame);
      sizes.disconnect();
      for (const type of kinds) box.removeEventListener(type, moves);
    };
  }, [tile, slot]);
}

function GuidePreviewTileView({ url, controller, live, playing, slot, stillText }: Props) {
  const tile = useRef<HTMLDivElement>(null);
  useFollowSlot(tile, slot);
  const idle = (
    <div className="guide-preview-placeholder">
      <Icon name="live_tv" size={40} />
    </div>
  );
  return (
    <div ref={tile} className="guide-preview-tile" data-testid="guide-preview">
      {live ? (
        <NativePreview url={url} placeholder={playing ? undefined : idle} previewController={controller} />
      ) : stillText === undefined ? (
        idle
      ) : (
        <div className="guide-preview-placeholder">{stillText}</div>
      )}
    </div>
  );
}

/**
 * The preview, kept as one view while the layout moves it between the left
 * column and the band beside the programme header: a view made anew would
 * open the stream again. It follows its slot frame by frame while the layout
 * moves (a resize, a sliding column) and rests otherwise, so a held key's
 * frames never wait on a layout forced for it.
 */
export const GuidePreviewTile = memo(GuidePreviewTileView);
