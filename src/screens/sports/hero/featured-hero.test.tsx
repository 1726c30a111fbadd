// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Competitor } from '../../../models/sports/competitor';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import { FeaturedHero } from './featured-hero';
import { HeroShimmer, type ShimmerFrames } from './hero-shimmer';

const scale = { p: (x: number) => x, fs: (x: number) => x, ic: (x: number) => x };

function side(name: string, abbreviation: string, isHome: boolean, score = '', isWinner = false): Competitor {
  return new Competitor({ name, abbreviation, score, isHome, isWinner });
}

function game(state: GameState, competitors: Competitor[], statusDetail = ''): Game {
  return new Game({ id: 'g1', name: 'Grand Prix of Spain', shortName: '', date: new Date(2026, 0, 1, 19, 30), state, statusDetail, competitors });
}

function manualFrames() {
  let now = 0;
  let pending: ((time: number) => void) | undefined;
  const frames: ShimmerFrames = { request: (cb) => ((pending = cb), 1), cancel: () => (pending = undefined), now: () => now };
  return {
    frames,
    step: (ms: number) => {
      now += ms;
      const cb = pending;
      pending = undefined;
      cb?.(now);
    },
  };
}

function show(games: Game[], sport = Sport.nhl, shimmer = new HeroShimmer()) {
  return render(<FeaturedHero games={games} focusedGameIndex={undefined} sport={sport} scale={scale} shimmer={shimmer} />);
}

/** The end of one of a holder's fades, as the browser tells it. */
function fadeEnd(animationName: string): Event {
  return Object.assign(new Event('animationend', { bubbles: true }), { animationName });
}

afterEach(cleanup);

describe('FeaturedHero', () => {
  it('pulses a live match by its pulse layers\' opacity alone, with the period after LIVE', () => {
    const { frames, step } = manualFrames();
    const shimmer = new HeroShimmer(frames);
    shimmer.start();
    let renders = 0;
    const live = game(GameState.live, [side('Boston Bruins', 'BOS', true, '3', false), side('Toronto Maple Leafs', 'TOR', false, '2')], '2nd 5:32');
    const { container, getByTestId } = render(
      <FeaturedHero
        games={[live]}
        focusedGameIndex={undefined}
        sport={Sport.nhl}
        scale={{ ...scale, p: (x) => (renders++, x) }}
        shimmer={shimmer}
      />,
    );
    const before = renders;
    const holder = container.querySelector<HTMLElement>('.sports-hero-holder');
    act(() => step(600));
    const pulses = [...(holder?.querySelectorAll<HTMLElement>('.sports-hero-pulse') ?? [])];
    expect(pulses.map((pulse) => pulse.style.opacity)).toEqual(['1', '1', '1']);
    expect(renders).toBe(before);
    expect(getByTestId('sports-hero').classList.contains('sports-hero-live')).toBe(true);
    expect(getByTestId('sports-hero-badge').textContent).toBe('LIVE  ·  2nd 5:32');
  });

  it('shows a one-sided game with that side on both sides', () => {
    const { container } = show([game(GameState.pre, [side('Al', 'ABCDE', false)], 'Scheduled')]);
    const names = [...container.querySelectorAll('.sports-hero-team-name')].map((n) => n.textContent);
    expect(names).toEqual(['Al', 'Al']);
    expect(container.querySelector('.sports-hero-vs')?.textContent).toBe('VS');
    expect(container.querySelector('[data-testid="sports-hero-badge"]')?.textContent).toBe('7:30 PM');
  });

  it('gives a weekend without competitors the event hero in the sport colour', () => {
    const { getByTestId } = show([game(GameState.pre, [])], Sport.motogp);
    expect(getByTestId('sports-hero').dataset['accent']).toBe('#FF6D00');
    expect(getByTestId('sports-hero').textContent).toContain('Grand Prix of Spain');
  });

  it('marks the winner of a finished game', () => {
    const done = game(GameState.post, [side('Home', 'HOM', true, '4', true), side('Away', 'AWY', false, '1')]);
    const { container } = render(<FeaturedHero games={[done]} focusedGameIndex={0} sport={Sport.nhl} scale={scale} shimmer={new HeroShimmer()} />);
    expect(container.querySelector('.sports-hero-score-winner')?.textContent).toBe('4');
    expect(container.querySelector('[data-testid="sports-hero-badge"]')?.textContent).toBe('FINAL');
  });

  it('fades the last hero out over the next when the featured game changes', () => {
    const first = new Game({ id: 'a', name: 'A', shortName: '', date: new Date(), state: GameState.pre, statusDetail: '', competitors: [side('Ann', 'ANN', true)] });
    const second = new Game({ id: 'b', name: 'B', shortName: '', date: new Date(), state: GameState.pre, statusDetail: '', competitors: [side('Ben', 'BEN', true)] });
    const shimmer = new HeroShimmer();
    const at = (focused: number) => <FeaturedHero games={[first, second]} focusedGameIndex={focused} sport={Sport.nhl} scale={scale} shimmer={shimmer} />;
    const { container, rerender } = render(at(0));
    expect(container.querySelectorAll('.sports-hero-holder')).toHaveLength(1);
    const ann = container.querySelector('.sports-hero-holder');
    rerender(at(1));
    const leaving = container.querySelector('.sports-hero-holder.is-leaving');
    expect(leaving).toBe(ann);
    expect(leaving?.textContent).toContain('Ann');
    expect(leaving?.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('.sports-hero-holder:not(.is-leaving)')?.textContent).toContain('Ben');
    fireEvent(leaving!, fadeEnd('sports-hero-in'));
    expect(container.querySelectorAll('.sports-hero-holder')).toHaveLength(2);
    fireEvent(leaving!, fadeEnd('sports-hero-out'));
    expect(container.querySelectorAll('.sports-hero-holder')).toHaveLength(1);
  });

  it('keeps each hero\'s element in its place when the focus goes back before the fade ends', () => {
    const first = new Game({ id: 'a', name: 'A', shortName: '', date: new Date(), state: GameState.pre, statusDetail: '', competitors: [side('Ann', 'ANN', true)] });
    const second = new Game({ id: 'b', name: 'B', shortName: '', date: new Date(), state: GameState.pre, statusDetail: '', competitors: [side('Ben', 'BEN', true)] });
    const shimmer = new HeroShimmer();
    const at = (focused: number) => <FeaturedHero games={[first, second]} focusedGameIndex={focused} sport={Sport.nhl} scale={scale} shimmer={shimmer} />;
    const { container, rerender } = render(at(0));
    rerender(at(1));
    const [ann, ben] = [...container.querySelectorAll('.sports-hero-holder')];
    rerender(at(0));
    expect([...container.querySelectorAll('.sports-hero-holder')]).toEqual([ann, ben]);
    expect(ann?.classList.contains('is-leaving')).toBe(false);
    expect(ann?.hasAttribute('inert')).toBe(false);
    expect(ben?.classList.contains('is-leaving')).toBe(true);
    fireEvent(ben!, fadeEnd('sports-hero-out'));
    expect([...container.querySelectorAll('.sports-hero-holder')]).toEqual([ann]);
  });

  it('shows nothing for finished games alone', () => {
    const { container } = show([game(GameState.post, [side('A', 'A', true)])]);
    expect(container.innerHTML).toBe('');
  });
});
