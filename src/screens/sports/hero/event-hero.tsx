/*
 * Draws the hero of a game without two sides: the sport's icon behind a panel with the sport's
 * label, the game's name and the status badge. It keeps no state; the live flag adds a class to
 * the outer element and is handed on to the badge, which chooses its look by it.
 */
import type { Game } from '../../../models/sports/game';
import type { Sport } from '../../../models/sports/sport';
import { mixColor } from './hero-colors';
import { HeroStatusBadge } from './hero-parts';
import type { SportsScaleFns } from './hero-scale';
import { SportHeroIcon, sportLook } from './sport-look';

/** `_buildEventHero`: a race weekend or other game without sides, on the sport's colour. */
export function EventHero({ game, live, sport, scale }: { game: Game; live: boolean; sport: Sport; scale: SportsScaleFns }) {
  // Used for the gradient and exposed as data-accent for tests. Mixed halfway to black, #FF6D00
  // ends the gradient at #803700.
  const accent = sportLook(sport).accent;
  return (
    <div
      className={live ? 'sports-hero sports-hero-event sports-hero-live' : 'sports-hero sports-hero-event'}
      style={{ background: `linear-gradient(to bottom right, ${accent}, ${mixColor(accent, '#000000', 0.5)})` }}
      data-testid="sports-hero"
      data-accent={accent}
    >
      <SportHeroIcon className="sports-hero-event-icon" sport={sport} size={scale.ic(140)} />
      <div className="sports-hero-panel sports-hero-event-panel" style={{ padding: scale.p(28) }}>
        <span className="sports-hero-sport-pill sports-hero-event-pill" style={{ fontSize: scale.fs(12), padding: `${scale.p(4)}px ${scale.p(12)}px` }}>
          {sport.label}
        </span>
        <div className="sports-hero-event-name" style={{ margin: `${scale.p(14)}px 0 ${scale.p(12)}px`, fontSize: scale.fs(22) }}>
          {game.name}
        </div>
        <HeroStatusBadge game={game} live={live} scale={scale} />
      </div>
    </div>
  );
}
