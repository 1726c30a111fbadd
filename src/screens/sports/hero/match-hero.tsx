/*
 * Renders the hero of a match as a coloured frame holding both sides' initials as watermarks, the
 * sport's icon and a panel with teams, score and status. The away side comes first throughout:
 * left in the gradient and the shadow, first among the watermarks and the columns. Each side's
 * colour is looked up once per render and handed to its column too, so frame and column agree. The
 * font sizes, paddings and margins set here go through the given scale, directly or by
 * `heroSizes`.
 */
import type { CSSProperties } from 'react';
import type { Competitor } from '../../../models/sports/competitor';
import type { Game } from '../../../models/sports/game';
import type { Sport } from '../../../models/sports/sport';
import { mixColor, SCREEN_BACKGROUND, withAlpha } from './hero-colors';
import { HeroCenterScore, HeroStatusBadge, HeroTeamColumn } from './hero-parts';
import { heroSizes, type SportsScaleFns } from './hero-scale';
import { SportHeroIcon } from './sport-look';
import { _getTeamColor } from './team-colors';
import { _getTeamInitials } from './team-initials';

/**
 * `live` comes apart from `game` and nothing here derives one from the other, so the caller must
 * keep them in step.
 */
export interface MatchHeroProps {
  game: Game;
  home: Competitor;
  away: Competitor;
  live: boolean;
  sport: Sport;
  scale: SportsScaleFns;
}

/** `_buildMatchHero`: both sides in their colours, the score or "VS", and the status. */
export function MatchHero({ game, home, away, live, sport, scale }: MatchHeroProps) {
  const sizes = heroSizes(scale);
  // Cached by name and abbreviation, so a redraw for the same sides does not search the colour
  // table again.
  const a = _getTeamColor(away);
  const h = _getTeamColor(home);
  // The middle is the sides' mix at 90% over the screen's background, blended here once: a gradient
  // with a translucent stop costs the raster of every new hero about twice an opaque one's.
  const middle = mixColor(mixColor(a, h, 0.5), SCREEN_BACKGROUND, 0.1);
  // The stops run from the pure away colour at 0% to the pure home colour at 100%. A live hero
  // leaves `boxShadow` out instead of setting it to none, so a shadow from the stylesheet would
  // still apply to it.
  const frame: CSSProperties = {
    background: `linear-gradient(to right, ${a} 0%, ${mixColor(a, h, 0.3)} 25%, ${middle} 50%, ${mixColor(a, h, 0.7)} 75%, ${h} 100%)`,
    ...(live ? {} : { boxShadow: `-4px 4px 16px ${withAlpha(a, 0.15)}, 4px 4px 16px ${withAlpha(h, 0.15)}` }),
  };
  // One object for both watermarks, which keeps the two sides' initials the same size.
  const watermark = { fontSize: sizes.heroInitialsFontSize };
  return (
    <div className={live ? 'sports-hero sports-hero-match sports-hero-live' : 'sports-hero sports-hero-match'} style={frame} data-testid="sports-hero">
      <span className="sports-hero-watermark sports-hero-watermark-away" style={watermark}>
        {_getTeamInitials(away)}
      </span>
      <span className="sports-hero-watermark sports-hero-watermark-home" style={watermark}>
        {_getTeamInitials(home)}
      </span>
      <SportHeroIcon className="sports-hero-sport-icon" sport={sport} size={sizes.heroSportIconSize} />
      <div className="sports-hero-panel" style={{ padding: `${scale.p(22)}px ${scale.p(20)}px` }}>
        <span className="sports-hero-sport-pill" style={{ fontSize: scale.fs(11), padding: `${scale.p(4)}px ${scale.p(14)}px` }}>
          {sport.label}
        </span>
        <div className="sports-hero-teams" style={{ marginTop: scale.p(16), marginBottom: scale.p(14) }}>
          <HeroTeamColumn team={away} color={a} scale={scale} />
          <HeroCenterScore game={game} home={home} away={away} scale={scale} />
          <HeroTeamColumn team={home} color={h} scale={scale} />
        </div>
        <HeroStatusBadge game={game} live={live} scale={scale} />
      </div>
    </div>
  );
}
