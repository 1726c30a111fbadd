import { useEffect, useRef, useState } from 'react';
import type { Game } from '../../../models/sports/game';
import type { Sport } from '../../../models/sports/sport';
import { EventHero } from './event-hero';
import { featuredGame, type FeaturedGame } from './featured-game';
import type { SportsScaleFns } from './hero-scale';
import { shimmerPhase, type HeroShimmer } from './hero-shimmer';
import { MatchHero } from './match-hero';
import './hero.css';

export interface FeaturedHeroProps {
  /** `_games` of the screen. */
  games: readonly Game[];
  /** `_focusedGameIndex` of the screen. */
  focusedGameIndex: number | undefined;
  /** `_selectedSport` of the screen. */
  sport: Sport;
  scale: SportsScaleFns;
  /** The screen's `_heroShimmerCtrl`, started with the screen. */
  shimmer: HeroShimmer;
}

/**
 * `_buildFeaturedHero`: the hero of the featured game, or nothing. A live
 * hero pulses by a style property written on each shimmer frame, so neither
 * this view nor the screen renders per frame.
 */
export function FeaturedHero({ games, focusedGameIndex, sport, scale, shimmer }: FeaturedHeroProps) {
  const featured = featuredGame(games, focusedGameIndex);
  const holder = useRef<HTMLDivElement>(null);
  const live = featured?.live ?? false;
  const key = featured === undefined ? '' : heroKey(featured.game);
  // A change of featured game fades the last hero out over the new one fading in.
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [leaving, setLeaving] = useState<Shown | undefined>(undefined);
  if (featured !== undefined && shown?.key !== key) {
    setLeaving(shown);
    setShown({ key, featured, sport });
  } else if (featured === undefined && shown !== undefined) {
    setShown(undefined);
    setLeaving(undefined);
  }
  useEffect(() => {
    const el = holder.current;
    if (!live || el === null) return;
    return shimmer.subscribe((value) => el.style.setProperty('--hero-t', shimmerPhase(value).toFixed(3)));
  }, [live, shimmer, key]);
  if (featured === undefined) return null;
  return (
    <div className="sports-hero-stage">
      {leaving !== undefined && (
        <div className="sports-hero-holder is-leaving" key={`leaving_${leaving.key}`} inert aria-hidden="true" onAnimationEnd={() => setLeaving(undefined)}>
          {heroOf(leaving.featured, leaving.sport, scale)}
        </div>
      )}
      <div ref={holder} className="sports-hero-holder" key={key}>
        {heroOf(featured, sport, scale)}
      </div>
    </div>
  );
}

interface Shown {
  key: string;
  featured: FeaturedGame;
  sport: Sport;
}

function heroKey(game: Game): string {
  return game.homeTeam !== undefined && game.awayTeam !== undefined ? `hero_game_${game.id}` : `hero_event_${game.id}`;
}

function heroOf({ game, live }: FeaturedGame, sport: Sport, scale: SportsScaleFns) {
  const home = game.homeTeam;
  const away = game.awayTeam;
  return home !== undefined && away !== undefined ? (
    <MatchHero game={game} home={home} away={away} live={live} sport={sport} scale={scale} />
  ) : (
    <EventHero game={game} live={live} sport={sport} scale={scale} />
  );
}
