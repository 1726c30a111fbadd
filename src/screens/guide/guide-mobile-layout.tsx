/*
 * Stacks the guide for touch: the mini player, then one list at a time, then the bottom bar. The
 * component keeps no state of its own; picking a category or tapping the header above the channels
 * asks the screen state to switch lists, and _mobileShowChannels decides which is drawn. Player
 * and lists sit in focus frames that return the focus to keysFocus, while the bar stands outside
 * them.
 */
import type { RefObject } from 'react';
import type { GuideState } from '../../state/live/guide-state';
import { railEntryOf, railIndexOf, type RailDestination } from '../../widgets/rail/rail-destinations';
import { Icon } from '../../widgets/base/icon';
import { MiniPlayer } from '../../widgets/preview/mini-player';
import { _CategoryPane } from './guide-category-pane';
import { _FocusFrame } from './guide-focus-frame';
import type { _GuideScreenState } from './state/guide-screen-state';
import { _ChannelPane } from './widgets/channels/channel-pane';

/** The bottom bar's entries, by rail index. */
const BAR_ENTRIES: readonly RailDestination[] = ['search', 'live', 'movies', 'series', 'refresh'];

interface Props {
  state: _GuideScreenState;
  guide: GuideState;
  keysFocus: RefObject<HTMLDivElement | null>;
}

function MobileNav({ state }: { state: _GuideScreenState }) {
  return (
    <nav className="guide-mobile-nav" data-bottom-bar="">
      {BAR_ENTRIES.map((destination) => {
        // Icon and label come from the rail's own entry, so bar and rail cannot drift apart.
        const entry = railEntryOf(destination);
        // The rail index is looked up from the destination, not taken from the position in the
        // bar: the second button sends railIndexOf('live'), whatever number that is.
        return (
          <button key={destination} type="button" onClick={() => state._activateRail(railIndexOf(destination))}>
            <Icon name={entry.icon} size={22} />
            {entry.label}
          </button>
        );
      })}
    </nav>
  );
}

/** The touch layout: the mini player on top, the category or channel list, the bottom bar. */
export function GuideMobileLayout({ state, guide, keysFocus }: Props) {
  const showCategories = () => state._showMobileChannels(false);
  // Passed to the category list as onPicked, so a pick leads on to the channels.
  const showChannels = () => state._showMobileChannels(true);
  return (
    <div className="guide-mobile" data-testid="guide-mobile" data-pane={state._pane}>
      <_FocusFrame keysFocus={keysFocus} className="guide-mobile-player">
        <MiniPlayer controller={state._player} title={guide.playingChannel?.name} onTap={() => void state._openFullPlayer()} />
      </_FocusFrame>
      <_FocusFrame keysFocus={keysFocus} className="guide-mobile-list">
        {state._mobileShowChannels ? (
          <>
            <button type="button" className="guide-mobile-header" onClick={showCategories}>
              <Icon name="arrow_back" size={20} />
              <span>{guide.selectedCategory?.name ?? 'Channels'}</span>
            </button>
            <_ChannelPane ref={state._channelPaneKey} guide={guide} onActivate={(c) => state._activateChannel(c)} onHighlight={(c) => state._onHighlight(c)} onMenu={(c) => void state._showChannelContextMenu(c)} />
          </>
        ) : (
          <_CategoryPane state={state} guide={guide} onPicked={showChannels} />
        )}
      </_FocusFrame>
      <MobileNav state={state} />
    </div>
  );
}
