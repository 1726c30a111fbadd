/*
 * Drives the pairing page's state with fake timers and a scripted register function, so minutes of
 * countdown run at once. The tests call _load, move the clock, then read the public fields and the
 * number of register calls. They cover expiry, failure and retry, overlapping loads and disposal.
 * A test that leaves a ticker running disposes its state at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteRegistration } from '../../api/panel/remote-link';
import { _countdownText, _LinkPhoneScreenState, registerFailedText } from './link-phone-screen-state';

it.each([
  [300, 'Expires in 5:00'],
  [245, 'Expires in 4:05'],
  [65, 'Expires in 1:05'],
  [59, 'Expires in 0:59'],
  [1, 'Expires in 0:01'],
])('%i seconds read %s', (seconds, text) => {
  expect(_countdownText(seconds)).toBe(text);
});

describe('_LinkPhoneScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Answers are handed out in order, one for each register call; once the list is empty shift
  // gives undefined, which the state treats as a failed registration.
  function stateOver(answers: (RemoteRegistration | undefined)[]) {
    const register = vi.fn(() => Promise.resolve(answers.shift()));
    return { state: new _LinkPhoneScreenState(register), register };
  }
  const code = (c: string, ttl: number): RemoteRegistration => ({ name: 'TV', code: c, ttl });

  it('counts a 65-second code down to 0:01 and fetches a new one on the next tick', async () => {
    const { state, register } = stateOver([code('ABC123', 65), code('XYZ789', 300)]);
    await state._load();
    expect([state.loading, state.registration?.code, _countdownText(state.secondsLeft)]).toEqual([false, 'ABC123', 'Expires in 1:05']);
    // 64 ticks take 65 down to 1. The fetch waits for a tick that finds 1 or less, so register has
    // still been called once.
    await vi.advanceTimersByTimeAsync(64_000);
    expect([_countdownText(state.secondsLeft), register.mock.calls.length]).toEqual(['Expires in 0:01', 1]);
    // The 65th tick finds 1 and loads again. The async form of the timer call also lets the
    // promise settle, so the new code is already in place.
    await vi.advanceTimersByTimeAsync(1000);
    expect([register.mock.calls.length, state.registration?.code, state.secondsLeft]).toEqual([2, 'XYZ789', 300]);
    state.dispose();
  });

  it.each([
    ['no answer', undefined],
    ['an empty code', code('', 300)],
  ])('shows the error after %s, and a retry that succeeds clears it', async (_, answer) => {
    const { state } = stateOver([answer, code('ABC123', 300)]);
    await state._load();
    expect([state.loading, state.error, state.registration]).toEqual([false, registerFailedText, undefined]);
    // A failure starts no ticker, so five seconds pass without an automatic retry; only the
    // explicit _load below fetches again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.registration).toBeUndefined();
    await state._load();
    expect([state.error, state.registration?.code]).toEqual([undefined, 'ABC123']);
    state.dispose();
  });

  it('keeps the newer code when an older request answers last', async () => {
    let answerFirst: (r: RemoteRegistration) => void = () => {};
    // The first request is held open by hand, so the second can finish before it. The late answer
    // then belongs to load 1 while the count is at 2, and both its code and its 30 seconds are
    // dropped.
    const first = new Promise<RemoteRegistration>((resolve) => (answerFirst = resolve));
    const register = vi.fn().mockReturnValueOnce(first).mockResolvedValueOnce(code('NEW222', 300));
    const state = new _LinkPhoneScreenState(register);
    const older = state._load();
    await state._load();
    answerFirst(code('OLD111', 30));
    await older;
    expect([state.registration?.code, state.secondsLeft]).toEqual(['NEW222', 300]);
    state.dispose();
  });

  it('stops counting and asks for nothing once disposed', async () => {
    // Two seconds would run out well within the ten that follow, so a surviving ticker would show
    // up as a second call.
    const { state, register } = stateOver([code('ABC123', 2), code('XYZ789', 300)]);
    await state._load();
    state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([register.mock.calls.length, state.secondsLeft]).toEqual([1, 2]);
  });
});
