/*
 * Supplies the pieces a hero is put together from: a side's column, the centre between two sides
 * and the status badge. They turn the game and the scale functions into sized markup, and the only
 * thing loaded is the team logo. The badge is told by its caller whether the game is live, while
 * the centre reads the game's state for itself.
 */
import type { Competitor } from '../../../models/sports/competitor';
import type { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Icon } from '../../../widgets/base/icon';
import { useNetworkImage } from '../../../widgets/base/use-network-image';
import { upcomingStatusText } from './featured-game';
import { withAlpha } from './hero-colors';
import { heroSizes, type SportsScaleFns } from './hero-scale';
import { _getTeamInitials } from './team-initials';

/** `_buildTeamInitialsFallback`: the side's initials on a disc of its colour. */
export function TeamInitialsFallback({ team, color, scale }: { team: Competitor; color: string; scale: SportsScaleFns }) {
  const size = scale.p(64);
  return (
    <div className="sports-hero-initials" style={{ width: size, height: size, background: withAlpha(color, 0.7), fontSize: scale.fs(22) }}>
      {_getTeamInitials(team)}
    </div>
  );
}

/** `_buildHeroTeamColumn`: one side's logo (or initials) and name. */
export function HeroTeamColumn({ team, color, scale }: { team: Competitor; color: string; scale: SportsScaleFns }) {
  const sizes = heroSizes(scale);
  // The initials are drawn as long as src is undefined and after a failure, so the disc has
  // something in it without a logo.
  const { src, failed } = useNetworkImage(team.logoUrl, sizes.heroTeamLogoSize);
  const box = sizes.heroTeamContainerSize;
  return (
    <div className="sports-hero-team">
      <div className="sports-hero-team-disc" style={{ width: box, height: box, boxShadow: `0 0 16px 2px ${withAlpha(color, 0.4)}` }}>
        {src !== undefined && !failed ? (
          <img src={src} alt="" style={{ width: sizes.heroTeamLogoSize, height: sizes.heroTeamLogoSize }} />
        ) : (
          <TeamInitialsFallback team={team} color={color} scale={scale} />
        )}
      </div>
      <div className="sports-hero-team-name" style={{ marginTop: scale.p(10), fontSize: scale.fs(16) }}>
        {team.name}
      </div>
    </div>
  );
}

/** `_buildHeroCenterScore`: the score of a game under way or over, else "VS". */
export function HeroCenterScore({ game, home, away, scale }: { game: Game; home: Competitor; away: Competitor; scale: SportsScaleFns }) {
  const sizes = heroSizes(scale);
  // Any other state falls through to "VS", even if the competitors already carry a score.
  if (game.state === GameState.live || game.state === GameState.post) {
    // The winner's look follows isWinner and not a comparison of the scores, so a game with
    // neither side flagged highlights none.
    const score = (side: Competitor) => (
      <span className={side.isWinner ? 'sports-hero-score sports-hero-score-winner' : 'sports-hero-score'} style={{ fontSize: sizes.heroScoreFontSize }}>
        {side.score}
      </span>
    );
    // One element used twice for the two-bar separator; as fixed children they need no keys.
    const bar = <span className="sports-hero-score-bar" style={{ width: scale.p(3), height: scale.p(14) }} />;
    return (
      <div className="sports-hero-center" data-testid="sports-hero-score">
        {score(away)}
        <span className="sports-hero-score-separator" style={{ gap: scale.p(6), margin: `0 ${scale.p(10)}px` }}>
          {bar}
          {bar}
        </span>
        {score(home)}
      </div>
    );
  }
  const size = sizes.heroVsCircleSize;
  return (
    <div className="sports-hero-center">
      <div className="sports-hero-vs" style={{ width: size, height: size, fontSize: scale.fs(22) }}>
        VS
      </div>
    </div>
  );
}

/** `_buildHeroStatusBadge`: "LIVE" with the period, "FINAL", or when it starts. */
export function HeroStatusBadge({ game, live, scale }: { game: Game; live: boolean; scale: SportsScaleFns }) {
  const padding = `${scale.p(6)}px ${scale.p(16)}px`;
  // Checked before the state, so the caller's flag decides. The empty pulse spans are the layers
  // faded in step with the shimmer, found by the class sports-hero-pulse; without that class they
  // would not pulse. A detail of "2nd 5:32" is added after "LIVE", and an empty one leaves the
  // word alone.
  if (live) {
    const dot = scale.p(10);
    return (
      <div className="sports-hero-badge sports-hero-badge-live" data-testid="sports-hero-badge" style={{ padding, fontSize: scale.fs(14) }}>
        <span className="sports-hero-pulse sports-hero-badge-pulse" aria-hidden="true" />
        <span className="sports-hero-badge-dot" style={{ width: dot, height: dot, marginRight: scale.p(8) }}>
          <span className="sports-hero-pulse sports-hero-dot-pulse" aria-hidden="true" />
        </span>
        <span className="sports-hero-badge-text">{game.statusDetail !== '' ? `LIVE  ·  ${game.statusDetail}` : 'LIVE'}</span>
      </div>
    );
  }
  if (game.state === GameState.post) {
    return (
      <div className="sports-hero-badge sports-hero-badge-final" data-testid="sports-hero-badge" style={{ padding, fontSize: scale.fs(13) }}>
        FINAL
      </div>
    );
  }
  // Whatever is neither live nor finished ends here: a blank or "Scheduled" detail shows the start
  // time, while one such as "Postponed" is shown as it is.
  return (
    <div className="sports-hero-badge sports-hero-badge-upcoming" data-testid="sports-hero-badge" style={{ padding, fontSize: scale.fs(13) }}>
      <span className="sports-hero-badge-clock" style={{ marginRight: scale.p(6) }}>
        <Icon name="schedule" size={scale.ic(14)} />
      </span>
      {upcomingStatusText(game)}
    </div>
  );
}
