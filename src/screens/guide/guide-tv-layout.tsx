/*
 * Draws the guide as side-by-side panes, in one of two arrangements chosen by the pane that has
 * the remote. It keeps nothing itself but two refs that mark where the preview may sit; all else
 * is read from the screen state and the guide model, and input goes back to the state through
 * callbacks. The preview tile is rendered once, outside both columns, and is told which slot to
 * use, so changing the arrangement does not move it in the tree.
 */
import { useCallback, useRef, type RefObject } from 'react';
import type { GuideState } from '../../state/live/guide-state';
import { AppNavRail } from '../../widgets/rail/app-nav-rail';
import { _CategoryPane } from './guide-category-pane';
import { ChannelEpgPanel } from './guide-channel-epg-panel';
import { ChannelSearchBar } from './guide-channel-search-bar';
import { EpgHeader } from './guide-epg-header';
import { _FocusFrame } from './guide-focus-frame';
import { GuidePreviewTile } from './guide-preview-tile';
import { _Pane } from './state/guide-screen-types';
import type { _GuideScreenState } from './state/guide-screen-state';
import { EpgGrid } from './widgets/grid/epg-grid';

interface Props {
  state: _GuideScreenState;
  guide: GuideState;
  keysFocus: RefObject<HTMLDivElement | null>;
}

/**
 * Rail, a left column with the preview, search and categories, and the
 * programme grid. While the channels have the remote, the left column slides
 * away and the preview moves into a band beside the programme header.
 */
export function GuideTvLayout({ state, guide, keysFocus }: Props) {
  // Only one of the two slot elements is rendered at a time. The condition that renders an element
  // and the one that passes its ref to the preview tile must stay the same, or the tile would be
  // given an empty ref.
  const leftSlot = useRef<HTMLDivElement>(null);
  const bandSlot = useRef<HTMLDivElement>(null);
  const pane = state._pane;
  // The channel's EPG panel counts as the channels pane: going from channels to channelEpg keeps
  // this true, so the band stays and the left column does not slide back in behind the panel.
  const channelsFocused = pane === _Pane.channels || pane === _Pane.channelEpg;
  // One element used by both branches below. It sits at a different depth in each, so React mounts
  // the header anew when the arrangement changes, and state held inside it would not survive that.
  const header = <EpgHeader guide={guide} highlighted={state._highlighted} />;
  // The rail gets the same function on each render for as long as the state object is the same.
  const onRailSelect = useCallback((i: number) => state._onRailSelect(i), [state]);
  return (
    <div className="guide-tv" data-testid="guide-tv" data-pane={pane}>
      <_FocusFrame keysFocus={keysFocus} className="guide-rail">
        <AppNavRail selectedIndex={state._railIndex} expanded={pane === _Pane.rail} onSelect={onRailSelect} />
      </_FocusFrame>
      <div className={channelsFocused ? 'guide-left collapsed' : 'guide-left'}>
        <div className="guide-left-content">
          {!channelsFocused && <div ref={leftSlot} className="guide-left-preview" />}
          <ChannelSearchBar state={state} keysFocus={keysFocus} />
          <_FocusFrame keysFocus={keysFocus} className="guide-categories" testId="guide-categories">
            <_CategoryPane state={state} guide={guide} />
          </_FocusFrame>
        </div>
      </div>
      <div className="guide-right">
        {channelsFocused ? (
          <div className="guide-band">
            <div ref={bandSlot} className="guide-band-preview" />
            {header}
          </div>
        ) : (
          header
        )}
        <_FocusFrame keysFocus={keysFocus} className="guide-grid" testId="guide-grid">
          <EpgGrid ref={state._epgGridKey} guide={guide} onActivate={(c) => state._activateChannel(c)} onHighlight={(c) => state._onHighlight(c)} />
        </_FocusFrame>
      </div>
      <GuidePreviewTile
        url={state._previewUrl}
        controller={state._preview}
        live={state.storage.guideLivePreview}
        playing={guide.playingChannel !== undefined}
        slot={channelsFocused ? bandSlot : leftSlot}
      />
      {pane === _Pane.channelEpg && <ChannelEpgPanel guide={guide} channel={state._focusedChannel()} selectedIndex={state._sideEpgIndex} />}
    </div>
  );
}
