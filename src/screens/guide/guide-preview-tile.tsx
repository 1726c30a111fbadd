import { useLayoutEffect, useRef, type RefObject } from 'react';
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
}

const sameRect = (a: DOMRect | undefined, b: DOMRect) =>
  a !== undefined && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/**
 * The preview, kept as one view while the layout moves it between the left
 * column and the band beside the programme header: a view made anew would
 * open the stream again. It follows its slot frame by frame.
 */
export function GuidePreviewTile({ url, controller, live, playing, slot }: Props) {
  const tile = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let frame = 0;
    let last: DOMRect | undefined;
    const follow = () => {
      const el = tile.current;
      const target = slot.current;
      const parent = el?.offsetParent;
      if (el && target && parent) {
        const rect = target.getBoundingClientRect();
        if (!sameRect(last, rect)) {
          last = rect;
          const origin = parent.getBoundingClientRect();
          const zoom = cssZoomOf(el);
          el.style.transform = `translate(${(rect.left - origin.left) / zoom}px, ${(rect.top - origin.top) / zoom}px)`;
          el.style.width = `${rect.width / zoom}px`;
          el.style.height = `${rect.height / zoom}px`;
        }
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [slot]);
  const idle = (
    <div className="guide-preview-placeholder">
      <Icon name="live_tv" size={40} />
    </div>
  );
  return (
    <div ref={tile} className="guide-preview-tile" data-testid="guide-preview">
      {live ? <NativePreview url={url} placeholder={playing ? undefined : idle} previewController={controller} /> : idle}
    </div>
  );
}
