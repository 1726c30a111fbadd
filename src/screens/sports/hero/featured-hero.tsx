import { memo, useEffect, useRef, useState, type AnimationEvent } from 'react';
import type { Game } from '../../../models/sports/game';
import type { Sport } from '../../../models/sports/sport';
import { EventHero } from './event-hero';
import { featuredGame, type FeaturedGame } from './featured-game';
import type { SportsScaleFns } from './hero-scale';
import type { HeroShimmer } from './hero-shimmer';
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
 * `_buildFeaturedHero`: the hero of the featured game, or nothing. A change
 * of featured game fades the last hero out over the new one fading in; the
 * one fading out keeps its element, so the browser keeps what it drew of it
 * and draws only the new one.
 */
export function FeaturedHero({ games, focusedGameIndex, sport, scale, shimmer }: FeaturedHeroProps) {
  const featured = featuredGame(games, focusedGameIndex);
  const key = featured === undefined ? '' : heroKey(featured.game);
  // The heroes on the stage in the order they came: a hero shown again keeps
  // its place, so no element is moved; the newest is drawn above by its class.
  const [stage, setStage] = useState<Stage>(EMPTY_STAGE);
  if (featured !== undefined && stage.shownKey !== key) {
    setStage(nextStage(stage, { key, featured, sport }));
  } else if (featured === undefined && stage.shownKey !== undefined) {
    setStage(EMPTY_STAGE);
  }
  if (featured === undefined) return null;
  const gone = (leftKey: string) => setStage((now) => (now.shownKey === leftKey ? now : { ...now, heroes: now.heroes.filter((h) => h.key !== leftKey) }));
  return (
    <div className="sports-hero-stage">
      {stage.heroes.map((hero) =>
        hero.key === key ? (
          <HeroHolder key={hero.key} featured={featured} sport={sport} scale={scale} shimmer={shimmer} />
        ) : (
          <HeroHolder key={hero.key} featured={hero.featured} sport={hero.sport} scale={scale} shimmer={shimmer} onLeft={() => gone(hero.key)} />
        ),
      )}
    </div>
  );
}

interface Shown {
  key: string;
  featured: FeaturedGame;
  sport: Sport;
}

interface Stage {
  shownKey: string | undefined;
  heroes: readonly Shown[];
}

const EMPTY_STAGE: Stage = { shownKey: undefined, heroes: [] };

/** The hero shown until now starts leaving; one that was already leaving goes at once, as a fresh fade would. */
function nextStage(stage: Stage, next: Shown): Stage {
  const kept = stage.heroes.filter((h) => h.key === stage.shownKey || h.key === next.key);
  const heroes = kept.some((h) => h.key === next.key) ? kept.map((h) => (h.key === next.key ? next : h)) : [...kept, next];
  return { shownKey: next.key, heroes };
}

interface HolderProps {
  featured: FeaturedGame;
  sport: Sport;
  scale: SportsScaleFns;
  shimmer: HeroShimmer;
  /** Given while the hero fades out; called when the fade has ended. */
  onLeft?: () => void;
}

/**
 * One hero on the stage. A live one pulses by the opacity of its pulse
 * layers (`.sports-hero-pulse`), drawn once in the pulse's brightest look
 * over the look at rest and faded by the compositor in step with the
 * shimmer: nothing renders or is drawn again per frame.
 */
function HeroHolder({ featured, sport, scale, shimmer, onLeft }: HolderProps) {
  const holder = useRef<HTMLDivElement>(null);
  const { live } = featured;
  useEffect(() => {
    const el = holder.current;
    if (!live || el === null) return;
    return shimmer.drive(el);
  }, [live, shimmer]);
  const leaving = onLeft !== undefined;
  // Only the holder's own fade out ends its stay: its fade in, stopped when it started leaving, does not.
  const ended = (e: AnimationEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && e.animationName === 'sports-hero-out') onLeft?.();
  };
  return (
    <div
      ref={holder}
      className={leaving ? 'sports-hero-holder is-leaving' : 'sports-hero-holder'}
      inert={leaving}
      aria-hidden={leaving ? 'true' : undefined}
      onAnimationEnd={leaving ? ended : undefined}
    >
      <HeroContent featured={featured} sport={sport} scale={scale} />
      {live && <span className={`sports-hero-pulse sports-hero-ring ${isMatch(featured.game) ? 'is-match' : 'is-event'}`} aria-hidden="true" />}
    </div>
  );
}

function isMatch(game: Game): boolean {
  return game.homeTeam !== undefined && game.awayTeam !== undefined;
}

function heroKey(game: Game): string {
  return isMatch(game) ? `hero_game_${game.id}` : `hero_event_${game.id}`;
}

interface ContentProps {
  featured: FeaturedGame;
  sport: Sport;
  scale: SportsScaleFns;
}

function HeroOf({ featured: { game, live }, sport, scale }: ContentProps) {
  const home = game.homeTeam;
  const away = game.awayTeam;
  return home !== undefined && away !== undefined ? (
    <MatchHero game={game} home={home} away={away} live={live} sport={sport} scale={scale} />
  ) : (
    <EventHero game={game} live={live} sport={sport} scale={scale} />
  );
}

/**
 * A hero's content is built again only when what it shows changes: a holder
 * that starts leaving, comes back, or stays while another goes keeps what it
 * has, so a follow builds the new hero alone.
 */
function sameContent(a: ContentProps, b: ContentProps): boolean {
  return a.featured.game === b.featured.game && a.featured.live === b.featured.live && a.sport === b.sport && a.scale === b.scale;
}

const HeroContent = memo(HeroOf, sameContent);
