/*
 * Runs the player's step machine on a clock moved by hand, so that timelines of many seconds are
 * checked to the millisecond without waiting. The table cases merge actions and looks into one
 * list ordered by time; for each entry the clock first runs to that time, firing the timers due,
 * and then the action is taken or the state compared. Two further tests cover the remote's pulse
 * and disposal in the middle of a fade. Each test builds its own clock and state, so no time
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { allTutorials } from '../tutorial-data';
import type { TutorialClock } from './tutorial-clock';
import { _TutorialPlayerScreenState } from './tutorial-player-state';

/** A clock whose time moves only when the test says so. */
class FakeClock implements TutorialClock {
  time = 0;
  /**
   * Timers and frames draw their handles from this one counter, so a higher handle means a later
   * request; `runTo` breaks ties by it.
   */
  private _next = 1;
  /**
   * `at` is the absolute time a timer is due, not its delay.
   */
  readonly timers = new Map<number, { at: number; callback: () => void }>();
  readonly frames = new Map<number, () => void>();

  now = () => this.time;
  /**
   * A negative delay counts as zero; even then the callback waits for the next pass of `runTo` and
   * is not called from here.
   */
  setTimer = (callback: () => void, ms: number) => {
    const handle = this._next++;
    this.timers.set(handle, { at: this.time + Math.max(0, ms), callback });
    return handle;
  };
  clearTimer = (handle: number) => void this.timers.delete(handle);
  requestFrame = (callback: () => void) => {
    const handle = this._next++;
    this.frames.set(handle, callback);
    return handle;
  };
  cancelFrame = (handle: number) => void this.frames.delete(handle);

  /** Moves time to `to`, firing the timers due on the way in order. */
  runTo(to: number): void {
    // The earliest due timer is looked up afresh on each pass, because a callback may set another
    // that also falls before `to`. In a single run from 0 to 6800 the advance at 3000 starts a
    // fade-out, and its end starts step 2 with timers of its own. Timers due at the same time fire
    // in the order they were set.
    for (;;) {
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= to).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (due === undefined) break;
      // Removed before the call, so it fires once and no longer counts as waiting during its own
      // callback.
      this.timers.delete(due[0]);
      // Time stands at the due moment while the callback runs, so timers it sets count from there
      // and not from `to`.
      this.time = Math.max(this.time, due[1].at);
      due[1].callback();
    }
    this.time = to;
  }
}

/**
 * The expected times depend on this data: the steps played through last 3000 ms, and `search` has
 * three steps, so its index 2 is the last.
 */
const timeshift = allTutorials().find((t) => t.id === 'timeshift')!;
const search = allTutorials().find((t) => t.id === 'search')!;

type Action = 'next' | 'prev' | 'toggle' | 'restart';

/**
 * The step is compared at each look; an optional field left out is not checked at that time.
 */
interface Look {
  step: number;
  playing?: boolean;
  pressed?: boolean;
  progress?: number;
  fade?: number;
}

interface Case {
  name: string;
  tutorial?: typeof timeshift;
  actions?: readonly (readonly [at: number, action: Action])[];
  /** What the player shows at each time, in milliseconds from opening. */
  looks: readonly (readonly [at: number, look: Look])[];
}

/**
 * The times follow from steps of 3000 ms and fades of 400 ms: the fade-out starts at 3000, the
 * step changes at 3400 and the next button lights at 3900. Resuming allows for what is left of the
 * bar: paused halfway and resumed at 5000, the step has 3000 × (1 − 0.5) = 1500 ms to go, so the
 * fade-out starts at 6500 and the step changes at 6900.
 */
const CASES: readonly Case[] = [
  {
    name: 'opening: fades in over 400 ms, lights the button at 500 ms, fills the bar over 3 s, then fades out towards step 2',
    looks: [
      [0, { step: 0, playing: true, pressed: false, progress: 0, fade: 0 }],
      [400, { step: 0, fade: 1, pressed: false }],
      [499, { step: 0, pressed: false }],
      [500, { step: 0, pressed: true }],
      [1500, { step: 0, progress: 0.5 }],
      [2900, { step: 0, fade: 1 }],
      [3200, { step: 0, progress: 1, fade: 0.5 }],
      [3399, { step: 0 }],
      [3400, { step: 1, pressed: false, progress: 0, fade: 0 }],
      [3900, { step: 1, pressed: true }],
      [6400, { step: 1, progress: 1 }],
      [6800, { step: 2 }],
    ],
  },
  {
    name: 'paused at 1.5 s and resumed at 5 s: the bar goes on from halfway and the fade-out starts 1.5 s later',
    actions: [
      [1500, 'toggle'],
      [5000, 'toggle'],
    ],
    looks: [
      [1500, { step: 0, playing: false, progress: 0.5 }],
      [4999, { step: 0, playing: false, progress: 0.5, fade: 1 }],
      [5750, { step: 0, playing: true, progress: 0.75 }],
      [6499, { step: 0, fade: 1 }],
      [6900, { step: 1, playing: true }],
    ],
  },
  {
    name: 'Next while paused changes the step; its bar fills and its button lights, but nothing moves on; resuming on the full bar moves on at once',
    actions: [
      [500, 'toggle'],
      [1000, 'next'],
      [6000, 'toggle'],
    ],
    looks: [
      [1400, { step: 1, playing: false, progress: 0, pressed: false }],
      [1900, { step: 1, pressed: true }],
      [4400, { step: 1, progress: 1 }],
      [5999, { step: 1, playing: false, fade: 1 }],
      [6400, { step: 2, playing: true }],
    ],
  },
  {
    name: 'Right on the last step while playing stops the player; the last step stays',
    tutorial: search,
    actions: [
      [7000, 'next'],
      [8000, 'next'],
    ],
    looks: [
      [6800, { step: 2, playing: true }],
      [7000, { step: 2, playing: false }],
      [20000, { step: 2, playing: false, fade: 1 }],
    ],
  },
  {
    name: 'after the last step the player stops; Right while paused there changes nothing; Replay returns to step 1 playing',
    tutorial: search,
    actions: [
      [12000, 'next'],
      [13000, 'restart'],
    ],
    looks: [
      [9799, { step: 2, playing: true }],
      [9800, { step: 2, playing: false, progress: 1 }],
      [12000, { step: 2, playing: false, fade: 1 }],
      [13400, { step: 0, playing: true, progress: 0 }],
      [16400, { step: 0 }],
      [16800, { step: 1 }],
    ],
  },
  {
    name: 'Left on the first step changes nothing',
    actions: [[1000, 'prev']],
    looks: [
      [1000, { step: 0, fade: 1 }],
      [2000, { step: 0, fade: 1, progress: 2 / 3 }],
    ],
  },
  {
    name: 'two requests in one fade-out move one step: the later takes the place of the earlier',
    actions: [
      [1000, 'next'],
      [1200, 'next'],
      [5000, 'next'],
      [5100, 'prev'],
    ],
    looks: [
      [1400, { step: 1 }],
      [2000, { step: 1 }],
      [4800, { step: 2 }],
      [5400, { step: 1 }],
    ],
  },
];

describe('the tutorial player on a fake clock', () => {
  it.each(CASES)('$name', ({ tutorial = timeshift, actions = [], looks }) => {
    const clock = new FakeClock();
    const state = new _TutorialPlayerScreenState(tutorial, clock);
    // The sort is stable and the actions are listed first, so at equal times the action comes
    // before the look: the toggle at 1500 already shows in the look at 1500.
    const events = [...actions.map(([at, action]) => ({ at, action })), ...looks.map(([at, look]) => ({ at, look }))].sort((a, b) => a.at - b.at);
    for (const event of events) {
      clock.runTo(event.at);
      if ('action' in event) {
        const run = { next: () => state._nextStep(), prev: () => state._prevStep(), toggle: () => state._togglePlayPause(), restart: () => state._restart() };
        run[event.action]();
        continue;
      }
      const { look } = event;
      // Takes just the fields the look names, since `toEqual` would fail on an extra one.
      const seen: Look = { step: state.stepIndex };
      if (look.playing !== undefined) seen.playing = state.playing;
      if (look.pressed !== undefined) seen.pressed = state.pressed;
      // Progress is rounded to thousandths here and in the expectation, so 2 / 3 compares as
      // 0.667.
      if (look.progress !== undefined) seen.progress = Math.round(state.progress * 1000) / 1000;
      if (look.fade !== undefined) seen.fade = Math.round(state._fadeAnim * 1000) / 1000;
      const expected = { ...look, ...(look.progress !== undefined && { progress: Math.round(look.progress * 1000) / 1000 }) };
      // The time stands on both sides so that a failure shows which look it belongs to.
      expect({ at: event.at, ...seen }).toEqual({ at: event.at, ...expected });
    }
    state.dispose();
  });

  // The pulse runs from construction at time 0, not from the moment the button lights at 500. At
  // 1200 its phase is 1.5, folded back to 0.5, which gives 0.6 + 0.4 × 0.5 = 0.8; at 400 the
  // button is not yet lit, so the opacity is 1 whatever the phase.
  it('pulses between 0.6 and 1.0 over 800 ms while the button is lit, and stays opaque before', () => {
    const clock = new FakeClock();
    const state = new _TutorialPlayerScreenState(timeshift, clock);
    clock.runTo(400);
    expect(state.remoteOpacity).toBe(1);
    const pulse = [800, 1200, 1600, 2000].map((at) => (clock.runTo(at), Math.round(state.remoteOpacity * 100) / 100));
    expect(pulse).toEqual([1, 0.8, 0.6, 0.8]);
    state.dispose();
  });

  // The fade-out begun at 1000 would change the step at 1400; disposal at 1200 must drop that
  // waiting change along with the timers, and running on to 10 000 would expose one that survived.
  it('closed mid-fade, it leaves no timer behind and changes nothing after', () => {
    const clock = new FakeClock();
    const state = new _TutorialPlayerScreenState(timeshift, clock);
    clock.runTo(1000);
    state._nextStep();
    clock.runTo(1200);
    state.dispose();
    expect(clock.timers.size).toBe(0);
    clock.runTo(10_000);
    expect(state.stepIndex).toBe(0);
  });
});
