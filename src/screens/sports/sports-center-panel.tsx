/*
 * Lays out the middle column of the sports screen: a header above the standings, a spinner, the
 * schedule or an error with a retry. Everything is read from the one screen state passed down, and
 * presses go back to its parts, such as the finder, the reminders and the teams. Moving the focus
 * over the cards reports an index to `state.games`, and the hero follows through its own
 * subscription to `shownGame`. The column therefore needn't be redrawn for each focus step.
 */
import { Sport } from '../../models/sports/sport';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useNotifier } from '../../widgets/base/services';
import { _GameCard } from './games/game-card';
import { FeaturedHero } from './hero/featured-hero';
import { StandingsView } from './standings/standings-view';
import { _HeaderIconButton, _ReRivizButton, _TabPill } from './sports-controls';
import type { _SportsScale } from './sports-scale';
import type { _SportsScheduleScreenState } from './state/sports-schedule-screen-state';

/** Fights, golf and cricket keep no league table, so their header has no tabs. */
const NO_TABS: ReadonlySet<Sport> = new Set([Sport.ufc, Sport.boxing, Sport.golf, Sport.cricket]);

interface PanelProps {
  state: _SportsScheduleScreenState;
  scale: _SportsScale;
}

function Header({ state, scale }: PanelProps) {
  const sport = state.selectedSport;
  const standings = state.standings;
  // Either fetch turns the header spinner on, whichever tab is showing. It is the only loading
  // sign during a refresh that already has games, because the body keeps its list then.
  const busy = state.games.loading || standings.standingsLoading;
  return (
    <header className="sports-header" style={{ gap: scale.p(12), padding: `${scale.p(14)}px ${scale.p(20)}px` }}>
      <span style={{ fontSize: scale.fs(28) }}>{sport.emoji}</span>
      <h1 className="sports-title" data-testid="sports-title" style={{ fontSize: scale.fs(22) }}>
        {sport.label}
        {standings.showStandings ? ' — Standings' : " — Today's Games"}
      </h1>
      {!NO_TABS.has(sport) && (
        <div className="sports-tabs" style={{ gap: scale.p(8) }}>
          <_TabPill label="Schedule" selected={!standings.showStandings} onActivate={() => standings.toggleStandings(false)} scale={scale} />
          <_TabPill label="Standings" selected={standings.showStandings} onActivate={() => standings.toggleStandings(true)} scale={scale} />
        </div>
      )}
      <_ReRivizButton count={state.teams._reRiviz.length} onActivate={() => void state.teams._openReRivizDialog()} scale={scale} />
      <_HeaderIconButton icon="settings" label="Sports settings" onActivate={() => void state.teams._showSportsSettings()} scale={scale} />
      {busy && <span className="sports-header-spinner" data-testid="sports-header-spinner" style={{ width: scale.p(20), height: scale.p(20) }} />}
    </header>
  );
}

function GameList({ state, scale }: PanelProps) {
  const { games, selectedSport } = state.games;
  // Matched to the games by index, so `gameNodes` must keep the order of `games`; otherwise a card
  // would receive another card's focus node.
  const nodes = state.games.gameNodes;
  return (
    <div className="sports-game-list" data-testid="sports-game-list" style={{ padding: `0 ${scale.p(20)}px ${scale.p(20)}px` }}>
      {games.map((game, i) => (
        <_GameCard
          key={game.id}
          game={game}
          sport={selectedSport}
          focusNode={nodes[i]}
          onShortPress={() => void state.finder._watchGame(game)}
          onLongPress={() => void state.reminders._showReminderDialog(game)}
          hasReminder={state.hasReminder(game)}
          favourite={state.isFavouriteGame(game)}
          onFocusChange={(focused) => focused && state.games.cardFocused(i)}
          onRight={() => {
            // The panel still showed a card left before: it shows this one's game now, and the focus goes to its rows once drawn.
            if (state.games.showFocusedGameNow()) state.finder._focusChannelFinderOnceDrawn();
            else state.finder._focusChannelFinder();
          }}
          scale={scale}
        />
      ))}
    </div>
  );
}

/** The hero of the game the focus stopped on, drawn again only when that game changes. */
function FollowingHero({ state, scale }: PanelProps) {
  // The subscription sits in this small component so that a change of the shown game redraws the
  // hero without the card list beside it.
  useNotifier(state.games.shownGame);
  // Uses `shownGameIndex`, which can lag behind the card in focus; the right key on a card calls
  // `showFocusedGameNow` to close that gap.
  const { games, shownGameIndex, selectedSport } = state.games;
  return <FeaturedHero games={games} focusedGameIndex={shownGameIndex} sport={selectedSport} scale={scale} shimmer={state._heroShimmerCtrl} />;
}

function Body({ state, scale }: PanelProps) {
  const { games, loading, error, selectedSport } = state.games;
  // Comes first, so neither a running schedule fetch nor its error can cover the standings.
  if (state.standings.showStandings) {
    return <StandingsView standings={state.standings} sport={selectedSport} primary="var(--orvin-primary)" scale={scale} />;
  }
  // The full spinner appears only while there is nothing to show. With 5 games already loaded, a
  // new fetch falls through to the schedule, and the cards stay in place.
  if (loading && games.length === 0) {
    return (
      <div className="sports-centre-state">
        <span className="spinner" data-testid="sports-spinner" />
      </div>
    );
  }
  // Games outweigh an error: a failed refresh with 5 games in hand still shows them, and the
  // message stays hidden. With no error and no games the schedule is drawn too, with an empty
  // list.
  if (error === undefined || games.length > 0) {
    return (
      <div className="sports-schedule-body">
        <div className="sports-hero-slot" style={{ margin: scale.p(20), marginBottom: scale.p(12) }}>
          <FollowingHero state={state} scale={scale} />
        </div>
        <GameList state={state} scale={scale} />
      </div>
    );
  }
  // Reached only with an error set, no games and no fetch running, so there is a message to show.
  // Retry starts the fetch without waiting for it.
  return (
    <div className="sports-centre-state" data-testid="sports-empty" style={{ gap: scale.p(12) }}>
      <span className="sports-empty-icon">
        <Icon name="sports_soccer" size={scale.ic(48)} />
      </span>
      <span style={{ fontSize: scale.fs(16) }}>{error}</span>
      <AppButton variant="text" icon="refresh" onClick={() => void state._fetchGames()}>
        Retry
      </AppButton>
    </div>
  );
}

/** `_buildCenterPanel`: the header, a divider and the games, the standings or the empty state. */
export function SportsCenterPanel({ state, scale }: PanelProps) {
  // The header stays outside the switching body, so the tabs, My Teams and the settings remain
  // reachable while the body loads or shows an error.
  return (
    <main className="sports-centre">
      <Header state={state} scale={scale} />
      <div className="sports-divider" />
      <Body state={state} scale={scale} />
    </main>
  );
}
