// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Competitor } from '../../../models/sports/competitor';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import { FeaturedHero } from './featured-hero';
import { HeroShimmer } from './hero-shimmer';

/**
 * Sizes pass through unchanged, and the one shared object keeps the scale equal between renders,
 * which the memoised hero content compares by identity.
 */
const scale = { p: (x: number) => x, fs: (x: number) => x, ic: (x: number) => x };

function side(name: string, abbreviation: string, isHome: boolean, score = '', isWinner = false): Competitor {
  return new Competitor({ name, abbreviation, score, isHome, isWinner });
}

/**
 * The fixed 19:30 local start is what a "Scheduled" game's badge shows, and the name is what the
 * event hero shows.
 */
function game(state: GameState, competitors: Competitor[], statusDetail = ''): Game {
  return new Game({ id: 'g1', name: 'Grand Prix of Spain', shortName: '', date: new Date(2026, 0, 1, 19, 30), state, statusDetail, competitors });
}

/** The animations the page was asked for, as jsdom runs none. */
function recordAnimations() {
  // The start time begins as null, so a number found there later was set by the code under test.
  const made: Array<{ target: HTMLElement; options: KeyframeAnimationOptions; startTime: number | null; cancelled: boolean }> = [];
  // Put on the prototype so that elements made after this call are recorded too, with the element
  // itself as the target.
  HTMLElement.prototype.animate = function (this: HTMLElement, _keyframes: unknown, options?: number | KeyframeAnimationOptions) {
    // Cancelling only sets a flag and leaves the entry in the list, so ended animations can be
    // told from running ones.
    const animation = { target: this, options: options as KeyframeAnimationOptions, startTime: null, cancelled: false, cancel: () => (animation.cancelled = true) };
    made.push(animation);
    return animation as unknown as Animation;
  };
  return made;
}

/**
 * With no focused index the featured game is picked by state alone, so a finished game passed here
 * shows nothing.
 */
function show(games: Game[], sport = Sport.nhl, shimmer = new HeroShimmer()) {
  return render(<FeaturedHero games={games} focusedGameIndex={undefined} sport={sport} scale={scale} shimmer={shimmer} />);
}

/** The end of one of a holder's fades, as the browser tells it. */
function fadeEnd(animationName: string): Event {
  // The holder's handler reads only the target and the animation name, so a plain event with the
  // name added will do. It must bubble, as React listens at the root.
  return Object.assign(new Event('animationend', { bubbles: true }), { animationName });
}

afterEach(cleanup);

describe('FeaturedHero', () => {
  it('pulses a live match by its pulse layers\' opacity on the compositor, layers made later too, in step with the shimmer', async () => {
    // Installed before the render, because the holder's effect asks for the animations as soon as
    // it mounts.
    const made = recordAnimations();
    // The shimmer starts at 500 and the hero is rendered at 2000; a start time of 500 shows that
    // the pulses join the shimmer's beat instead of starting their own.
    let now = 500;
    const shimmer = new HeroShimmer({ now: () => now });
    shimmer.start();
    now = 2000;
    const live = game(GameState.live, [side('Boston Bruins', 'BOS', true, '3', false), side('Toronto Maple Leafs', 'TOR', false, '2')], '2nd 5:32');
    const { container, getByTestId, unmount } = render(
      <FeaturedHero games={[live]} focusedGameIndex={undefined} sport={Sport.nhl} scale={scale} shimmer={shimmer} />,
    );
    const pulses = [...container.querySelectorAll<HTMLElement>('.sports-hero-pulse')];
    // The badge's layer, its dot's layer and the ring around the hero.
    expect(pulses).toHaveLength(3);
    expect(made.map((a) => a.target)).toEqual(pulses);
    expect(made.every((a) => a.startTime === 500 && a.options.duration === 2400 && a.options.iterations === Infinity)).toBe(true);
    expect(getByTestId('sports-hero').classList.contains('sports-hero-live')).toBe(true);
    expect(getByTestId('sports-hero-badge').textContent).toBe('LIVE  ·  2nd 5:32');
    // A badge made anew: its old layer's animation ends and the new one starts on the same beat.
    const badge = container.querySelector<HTMLElement>('.sports-hero-badge-pulse')!;
    // Swapped in directly in the DOM, so no React render tells the shimmer about the new layer.
    const anew = Object.assign(document.createElement('span'), { className: 'sports-hero-pulse' });
    badge.replaceWith(anew);
    // Lets pending microtasks run, so the swap has been noticed before the checks below.
    await Promise.resolve();
    expect(made.map((a) => [a.target === anew, a.startTime])).toContainEqual([true, 500]);
    expect(made.find((a) => a.target === badge)?.cancelled).toBe(true);
    unmount();
    // Unmounting runs the cleanup that shimmer.drive returned, which has to end the replacement
    // layer's animation as well as the first ones.
    expect(made.filter((a) => !a.cancelled)).toEqual([]);
    // The prototype is shared by the tests that follow, so the recorder is taken off again.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('shows a one-sided game with that side on both sides', () => {
    // One away side is enough for the match hero, since the game then gives it as home and away
    // alike. Only a game lacking a side altogether goes to the event hero.
    const { container } = show([game(GameState.pre, [side('Al', 'ABCDE', false)], 'Scheduled')]);
    const names = [...container.querySelectorAll('.sports-hero-team-name')].map((n) => n.textContent);
    expect(names).toEqual(['Al', 'Al']);
    expect(container.querySelector('.sports-hero-vs')?.textContent).toBe('VS');
    expect(container.querySelector('[data-testid="sports-hero-badge"]')?.textContent).toBe('7:30 PM');
  });

  it('gives a weekend without competitors the event hero in the sport colour', () => {
    // No competitors means neither home nor away team, which is what sends the game to the event
    // hero.
    const { getByTestId } = show([game(GameState.pre, [])], Sport.motogp);
    expect(getByTestId('sports-hero').dataset['accent']).toBe('#FF6D00');
    expect(getByTestId('sports-hero').textContent).toContain('Grand Prix of Spain');
  });

  it('marks the winner of a finished game', () => {
    const done = game(GameState.post, [side('Home', 'HOM', true, '4', true), side('Away', 'AWY', false, '1')]);
    // The focus index is needed: a finished game is featured only when its card is focused.
    const { container } = render(<FeaturedHero games={[done]} focusedGameIndex={0} sport={Sport.nhl} scale={scale} shimmer={new HeroShimmer()} />);
    // The away score is drawn first, so finding "4" shows that the losing side does not carry the
    // winner class.
    expect(container.querySelector('.sports-hero-score-winner')?.textContent).toBe('4');
    expect(container.querySelector('[data-testid="sports-hero-badge"]')?.textContent).toBe('FINAL');
  });

  it('fades the last hero out over the next when the featured game changes', () => {
    // The ids must differ, because the stage tells heroes apart by a key made from the game's id.
    const first = new Game({ id: 'a', name: 'A', shortName: '', date: new Date(), state: GameState.pre, statusDetail: '', competitors: [side('Ann', 'ANN', true)] });
    const second = new Game({ id: 'b', name: 'B', shortName: '', date: new Date(), state: GameState.pre, statusDetail: '', competitors: [side('Ben', 'BEN', true)] });
    const shimmer = new HeroShimmer();
    const at = (focused: number) => <FeaturedHero games={[first, second]} focusedGameIndex={focused} sport={Sport.nhl} scale={scale} shimmer={shimmer} />;
    const { container, rerender } = render(at(0));
    expect(container.querySelectorAll('.sports-hero-holder')).toHaveLength(1);
    const ann = container.querySelector('.sports-hero-holder');
    rerender(at(1));
    const leaving = container.querySelector('.sports-hero-holder.is-leaving');
    // Compared by identity: the hero fading out must be the very element that was on show, not a
    // copy drawn again.
    expect(leaving).toBe(ann);
    expect(leaving?.textContent).toContain('Ann');
    expect(leaving?.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('.sports-hero-holder:not(.is-leaving)')?.textContent).toContain('Ben');
    // The end of a fade in must not remove the leaving hero; both holders are still there until
    // its own fade out ends.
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
    // Taken in document order, which is the order of arrival: Ann, then Ben.
    const [ann, ben] = [...container.querySelectorAll('.sports-hero-holder')];
    rerender(at(0));
    // Ann is shown again without moving behind Ben; only the classes and the inert flag change
    // sides.
    expect([...container.querySelectorAll('.sports-hero-holder')]).toEqual([ann, ben]);
    expect(ann?.classList.contains('is-leaving')).toBe(false);
    expect(ann?.hasAttribute('inert')).toBe(false);
    expect(ben?.classList.contains('is-leaving')).toBe(true);
    // Ben is now the one leaving, so the end of his fade leaves Ann alone on the stage.
    fireEvent(ben!, fadeEnd('sports-hero-out'));
    expect([...container.querySelectorAll('.sports-hero-holder')]).toEqual([ann]);
  });

  it('shows nothing for finished games alone', () => {
    const { container } = show([game(GameState.post, [side('A', 'A', true)])]);
    // Empty markup means that not even the stage's own element was rendered.
    expect(container.innerHTML).toBe('');
  });
});
