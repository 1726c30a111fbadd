/*
 * Draws the side panel for one game at a time, the one the finder names on each render. Without a
 * game it asks for a selection, and a game that is not live gets its title, its status and a
 * notice. A live game mounts the channel list, which starts the search and then draws a row per
 * channel found. The rows leave tuning and the way back to the game list to the finder, which also
 * holds the refs they take the focus by.
 */
import { useEffect, type CSSProperties } from 'react';
import type { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import type { GuideState } from '../../../state/live/guide-state';
import { Icon, type IconName } from '../../../widgets/base/icon';
import type { ChannelFinder } from './channel-finder';
import { _ChannelFinderRow } from './channel-finder-row';
import { useFinderSearch } from './use-finder-search';
import './finder.css';

export interface WatchLivePanelProps {
  finder: ChannelFinder;
  /** The live-TV model of the screen's context. */
  guide: GuideState | undefined;
  /** The screen's scale; sizes are its logical pixels unscaled without it. */
  scale?: FinderScale;
}

/** The sports screen's scale functions the finder reads (the screen's `_SportsScale` fits). */
export interface FinderScale {
  /**
   * Both functions are read once, at 1, and the result serves as a multiplier, so they have to
   * grow in proportion to x; rounding or an offset would be carried into every size.
   */
  p(x: number): number;
  fs(x: number): number;
}

/** The scale as factors the style sheet multiplies its sizes by. */
function scaleStyle(scale: FinderScale | undefined): CSSProperties | undefined {
  if (scale === undefined) return undefined;
  // The cast is needed because CSSProperties does not know custom properties.
  return { '--finder-p': scale.p(1), '--finder-fs': scale.fs(1) } as CSSProperties;
}

function titleOf(game: Game): string {
  const away = game.awayTeam;
  const home = game.homeTeam;
  // One side alone is not enough for a 'vs' title; the short name then stands in, as it does for a
  // race without competitors.
  return away !== undefined && home !== undefined ? `${away.name} vs ${home.name}` : game.shortName;
}

function StatusLine({ game }: { game: Game }) {
  if (game.state === GameState.live) {
    return (
      <div className="finder-status finder-status-live">
        <span className="finder-live-dot" />
        {game.statusDetail !== '' ? game.statusDetail : 'LIVE'}
      </div>
    );
  }
  // A finished game reads 'Final' whatever its detail says. Before the start the detail is shown,
  // such as '7:30 PM', and 'Scheduled' when it is empty.
  const text = game.state === GameState.post ? 'Final' : game.statusDetail !== '' ? game.statusDetail : 'Scheduled';
  return <div className="finder-status">{text}</div>;
}

function Notice({ icon, text }: { icon: IconName; text: string }) {
  return (
    <div className="finder-notice">
      <Icon name={icon} size={32} />
      <p>{text}</p>
    </div>
  );
}

/** The live game's channels: a progress circle while searching, the rows, or none found. */
function LiveChannels({ finder, guide, game }: { finder: ChannelFinder; guide: GuideState | undefined; game: Game }) {
  // The hook fits the finder's nodes to the number of channels before it reports done, so the rows
  // below can take their node by index.
  const search = useFinderSearch(finder, game);
  // An effect runs after the commit, so the finder is told once the rows are in the document and
  // their refs are set. An empty result is reported too.
  useEffect(() => {
    if (search.done) finder._rowsDrawn(game.id);
  }, [finder, search.done, game.id]);
  // A result counts for one game id, so after a switch to another live game the circle comes back
  // instead of the old game's rows.
  if (!search.done) return <div className="finder-progress" role="progressbar" aria-label="Searching channels" />;
  if (search.channels.length === 0) return <Notice icon="search_off" text={'No matching\nchannels found'} />;
  return (
    <div className="finder-rows">
      {search.channels.map((channel, i) => (
        <_ChannelFinderRow
          key={`${channel.providerId}:${channel.streamId}`}
          channel={channel}
          nowTitle={guide?.nowPlaying(channel)?.title}
          onTune={() => void finder._tuneToChannel(channel)}
          focusNode={finder._finderNodes[i]}
          onBack={() => finder._focusBackToGameList()}
        />
      ))}
    </div>
  );
}

function PanelBody({ finder, guide }: { finder: ChannelFinder; guide: GuideState | undefined }) {
  // Nothing in this component subscribes to the finder, so a newly focused card shows once the
  // parent renders the panel again.
  const game = finder.panelGame();
  if (game === undefined) return <Notice icon="sports_esports" text={'Select a game\nto find channels'} />;
  return (
    <>
      <div className="finder-summary">
        <div className="finder-summary-title">{titleOf(game)}</div>
        <StatusLine game={game} />
      </div>
      {game.state === GameState.live ? (
        <LiveChannels finder={finder} guide={guide} game={game} />
      ) : (
        <Notice icon="schedule" text={'Channels available\nwhen game is live'} />
      )}
    </>
  );
}

/** The right-hand column: the channels that carry the game of the card that had the focus last. */
export function WatchLivePanel({ finder, guide, scale }: WatchLivePanelProps) {
  return (
    <aside className="finder-panel" aria-label="Watch Live" style={scaleStyle(scale)}>
      <header className="finder-panel-header">
        <Icon name="live_tv" size={20} className="finder-panel-icon" />
        Watch Live
      </header>
      <div className="finder-divider" />
      <PanelBody finder={finder} guide={guide} />
    </aside>
  );
}
