/*
 * Exercises the phone's link page state against a fake pairing target, with fake timers for the
 * status polling. One group of tests types a code, calls _pair and reads the error, the field and
 * the snack messages. The last follows the four-second poll through pairing, unpairing and
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteStatus } from '../../api/panel/remote-link';
import { _LinkToTvScreenState, pairFailedText, type PairingTarget } from './link-to-tv-screen-state';

const typed = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

/**
 * With no answer given, pair resolves to undefined, which the state reads as a failed pairing; a
 * string is the name of the linked television.
 */
function harness(answer?: string) {
  const target: PairingTarget & { pair: ReturnType<typeof vi.fn> } = {
    isPaired: false,
    pair: vi.fn(() => Promise.resolve(answer)),
    status: vi.fn(),
  };
  const snacks: string[] = [];
  return { state: new _LinkToTvScreenState(target, (t) => snacks.push(t)), target, snacks };
}

describe('_LinkToTvScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does nothing for a code of only spaces', async () => {
    const { state, target } = harness();
    state.setCode(typed('   '));
    await state._pair();
    expect([target.pair.mock.calls.length, state.pairing, state.error]).toEqual([0, false, undefined]);
  });

  it('keeps the code and says so when pairing fails', async () => {
    const { state, target, snacks } = harness();
    // The spaces and small letters show the split: pair receives the trimmed "AB12C", while the
    // field keeps what was typed so it can be corrected.
    state.setCode(typed(' ab12c '));
    await state._pair();
    expect([target.pair.mock.calls, state.error, state.code.text, snacks]).toEqual([[['AB12C']], pairFailedText, ' ab12c ', []]);
  });

  it('empties the field and tells the name after a pairing', async () => {
    const { state, snacks } = harness('Living room');
    state.setCode(typed('AB12C'));
    // _pair runs up to its first await before returning, so the pairing flag can be seen as true
    // before the promise is awaited.
    const pairing = state._pair();
    expect(state.pairing).toBe(true);
    await pairing;
    expect([state.pairing, state.error, state.code.text, snacks]).toEqual([false, undefined, '', ['Linked to Living room']]);
  });

  it('asks for the status every four seconds, only while paired, and forgets a failed answer', async () => {
    const playing: RemoteStatus = { online: true, name: 'TV', state: 'playing', playing: { name: 'News' } };
    // A target of its own, because isPaired must change midway and the status answers come in
    // sequence: one playing, then none.
    const target = { isPaired: true, pair: vi.fn(), status: vi.fn().mockResolvedValueOnce(playing).mockResolvedValueOnce(undefined) };
    const state = new _LinkToTvScreenState(target, () => {});
    state._startMirror();
    // Starting the poll asks nothing at once; the first request comes with the tick at 4000 ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect([target.status.mock.calls.length, state.lastStatus]).toEqual([0, undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.lastStatus).toEqual(playing);
    // The second answer is undefined and replaces the earlier status instead of leaving it to go
    // stale.
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.lastStatus).toBeUndefined();
    // Two ticks fall within these 8000 ms, and both return before asking, so the count stays at 2.
    target.isPaired = false;
    await vi.advanceTimersByTimeAsync(8000);
    expect(target.status.mock.calls.length).toBe(2);
    state.dispose();
    // Paired again on purpose, so that only the disposal can account for the silence.
    target.isPaired = true;
    await vi.advanceTimersByTimeAsync(8000);
    expect(target.status.mock.calls.length).toBe(2);
  });
});
