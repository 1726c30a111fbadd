/*
 * Lays out the guide as categories, channel list and a side column with preview, channel name and
 * programme table. The body element is measured, tilvaneGeometry turns its size into the column's
 * widths, and a resize renders everything again. The screen state decides which pane has the
 * remote and receives what the panes report: activation, highlight, menu and programme taps. The
 * guide supplies the channels and the playing one. The preview tile is handed the empty slot
 * element as the place it belongs to.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { GuideState } from '../../../state/live/guide-state';
import { _CategoryPane } from '../guide-category-pane';
import { ChannelSearchBar } from '../guide-channel-search-bar';
import { _FocusFrame } from '../guide-focus-frame';
import { GuidePreviewTile } from '../guide-preview-tile';
import { _Pane } from '../state/guide-screen-types';
import type { _GuideScreenState } from '../state/guide-screen-state';
import { _ChannelPane } from '../widgets/channels/channel-pane';
import { TilvaneEpgTable } from './tilvane-epg-table';
import { tilvaneGeometry } from './tilvane-rules';
import './tilvane.css';

interface Props {
  state: _GuideScreenState;
  guide: GuideState;
  keysFocus: RefObject<HTMLDivElement | null>;
}

/** The body's size in logical pixels, followed as the window changes. */
function useBodySize(el: RefObject<HTMLDivElement | null>): { width: number; height: number } {
  // Until the first measurement both sides are 0, which tilvaneGeometry turns into a preview of
  // width 0 and a column of 16 pixels.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the zero-sized first render is not seen.
  useLayoutEffect(() => {
    const body = el.current;
    if (body === null) return;
    // The client sizes leave out borders but include padding, and they are whole numbers.
    const read = () => setSize({ width: body.clientWidth, height: body.clientHeight });
    // Measured at once, because the observer's first report comes only after layout.
    read();
    const observer = new ResizeObserver(read);
    observer.observe(body);
    // Without this the observer would go on setting the size of a component that is gone.
    return () => observer.disconnect();
  }, [el]);
  return size;
}

/**
 * The second home's guide: the categories (only while they or the rail have
 * the remote), the channel list, and a column with the preview, the playing
 * channel's name and its programme table. The preview lives in that column:
 * it watches its own box for moves, and the channel rows' highlight changes
 * must not wake it on every step.
 */
export function TilvaneLayout({ state, guide, keysFocus }: Props) {
  const body = useRef<HTMLDivElement>(null);
  // Goes both on the sized box and to GuidePreviewTile, which is rendered as its later sibling in
  // the column; the two must share this one ref.
  const slot = useRef<HTMLDivElement>(null);
  const size = useBodySize(body);
  // A body of 1280 × 720 gives a table about 540 wide in a column of about 556, the difference
  // being the two 8-pixel margins.
  const geometry = tilvaneGeometry(size.width, size.height);
  const pane = state._pane;
  // In other panes the categories and the search bar leave the tree instead of being hidden, so
  // what their components hold in local state is lost when they go.
  const categoriesShown = pane === _Pane.categories || pane === _Pane.rail;
  const playing = guide.playingChannel;
  // The channel pane stays mounted in all panes and puts its handle into state._channelPaneKey,
  // through which the list can be stepped without holding the focus. The callbacks marked void
  // start work whose outcome the layout does not wait for.
  return (
    <div ref={body} className="tilvane" data-testid="guide-tilvane" data-pane={pane}>
      {categoriesShown && (
        <div className="tilvane-categories" data-testid="tilvane-categories">
          <ChannelSearchBar state={state} keysFocus={keysFocus} />
          <_FocusFrame keysFocus={keysFocus} className="tilvane-category-pane" testId="guide-categories">
            <_CategoryPane state={state} guide={guide} />
          </_FocusFrame>
        </div>
      )}
      <_FocusFrame keysFocus={keysFocus} className="tilvane-channels" testId="tilvane-channels">
        <_ChannelPane
          ref={state._channelPaneKey}
          guide={guide}
          onActivate={(c) => state._activateChannel(c)}
          onHighlight={(c) => state._onHighlight(c)}
          onMenu={(c) => void state._showChannelContextMenu(c)}
        />
      </_FocusFrame>
      <div className="tilvane-side" style={{ width: geometry.columnWidth }}>
        <div className="tilvane-preview-box">
          <div ref={slot} className="tilvane-preview-slot" style={geometry.preview} />
        </div>
        <div className={playing === undefined ? 'tilvane-playing none' : 'tilvane-playing'} data-testid="tilvane-playing">
          {playing?.name ?? 'No channel selected'}
        </div>
        <_FocusFrame keysFocus={keysFocus} className="tilvane-epg" testId="tilvane-epg">
          <div className="tilvane-epg-box" style={{ width: geometry.previewWidth }}>
            <TilvaneEpgTable guide={guide} onProgramme={(c, e) => void state._showEpgProgrammeActions(c, e)} />
          </div>
        </_FocusFrame>
        <GuidePreviewTile
          url={state._previewUrl}
          controller={state._preview}
          live={state.storage.guideLivePreview}
          playing={playing !== undefined}
          slot={slot}
          stillText="Press 'OK' to play"
        />
      </div>
    </div>
  );
}
