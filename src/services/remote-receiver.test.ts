/*
 * Runs RemoteReceiver on a fake clock and checks when it polls and what it dispatches. The fake
 * link notes the time of each poll, and `since` turns those times into milliseconds from the start
 * of the test. Advancing the clock with the async call also lets the receiver's promises settle
 * between timers, which its loop needs to move on.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { RemoteCommand } from '../api/panel/remote-link';
import { RemoteReceiver } from './remote-receiver';

const command = (type: string): RemoteCommand => ({ type, payload: {} });

/** A link whose polls answer from `answers` (then nothing) and note when they were made. */
function fakeLink(answers: (RemoteCommand | undefined)[] = []) {
  const link = {
    isReady: true,
    polls: [] as number[],
    // Each poll uses up one answer; once the list is empty, shift gives undefined, which the
    // receiver takes as an empty poll.
    poll: () => {
      link.polls.push(Date.now());
      return Promise.resolve(answers.shift());
    },
  };
  return link;
}

let start = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // Read after the fake clock is in place, so that it and the poll times come from the same clock.
  start = Date.now();
});
afterEach(() => vi.useRealTimers());

const since = (times: number[]) => times.map((t) => t - start);

it('a device that was never given a pairing code sends no poll', async () => {
  const link = fakeLink();
  new RemoteReceiver(link, () => Promise.resolve(), () => false).start();
  await vi.advanceTimersByTimeAsync(60_000);
  expect(link.polls).toEqual([]);
});

it('while signed out it checks every 3 s and polls at the first check after sign-in', async () => {
  const link = fakeLink();
  link.isReady = false;
  new RemoteReceiver(link, () => Promise.resolve(), () => true).start();
  // Checks fall at 0, 3, 6 and 9 s. The sign-in at 10 s is therefore noticed at 12 s, and the next
  // poll follows after the first back-off of 500 ms.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(link.polls).toEqual([]);
  link.isReady = true;
  await vi.advanceTimersByTimeAsync(2_600);
  expect(since(link.polls)).toEqual([12_000, 12_000 + 500]);
});

it('empty polls back off from 500 ms doubling to 5 s', async () => {
  const link = fakeLink();
  new RemoteReceiver(link, () => Promise.resolve(), () => true).start();
  await vi.advanceTimersByTimeAsync(23_000);
  // The gaps are 500, 1000, 2000 and 4000 ms; the next doubling would give 8000 and is capped at
  // 5000, so 7500 is followed by 12,500.
  expect(since(link.polls)).toEqual([0, 500, 1500, 3500, 7500, 12_500, 17_500, 22_500]);
});

it('after a command, carried out even when it fails, the next poll follows at once and the back-off starts again', async () => {
  // Three empty polls bring the clock to 3500 ms, where both commands and the empty poll after
  // them fall together. The wait is then 500 ms again, not 4000, hence the last poll at 4000.
  const link = fakeLink([undefined, undefined, undefined, command('tune_live'), command('broken')]);
  const dispatched: string[] = [];
  const dispatch = (c: RemoteCommand) => {
    dispatched.push(`${c.type} at ${Date.now() - start}`);
    return c.type === 'broken' ? Promise.reject(new Error('no such list')) : Promise.resolve();
  };
  new RemoteReceiver(link, dispatch, () => true).start();
  await vi.advanceTimersByTimeAsync(4_900);
  expect(dispatched).toEqual(['tune_live at 3500', 'broken at 3500']);
  expect(since(link.polls)).toEqual([0, 500, 1500, 3500, 3500, 3500, 4000]);
});

it('commands are carried out one at a time: the next poll waits for the dispatch', async () => {
  const link = fakeLink([command('play_vod')]);
  new RemoteReceiver(link, () => new Promise((resolve) => setTimeout(resolve, 2_000)), () => true).start();
  await vi.advanceTimersByTimeAsync(2_100);
  expect(since(link.polls)).toEqual([0, 2_000]);
});

it('a second start runs no second loop, and a stop ends the polling', async () => {
  const link = fakeLink();
  const receiver = new RemoteReceiver(link, () => Promise.resolve(), () => true);
  receiver.start();
  // Without the guard in start, this call would add another poll at 0.
  receiver.start();
  await vi.advanceTimersByTimeAsync(1_000);
  expect(since(link.polls)).toEqual([0, 500]);
  receiver.stop();
  await vi.advanceTimersByTimeAsync(20_000);
  // The loop was waiting for 1500 ms when it was stopped; it wakes then, sees the stop and ends
  // without a third poll.
  expect(link.polls).toHaveLength(2);
});

it('a command that arrives after the stop is not carried out', async () => {
  let answer: (c: RemoteCommand) => void = () => undefined;
  // Keeps the poll open until the test answers it. The receiver polls before start returns, so
  // `answer` is already the real resolver when it is called below.
  const link = { isReady: true, poll: () => new Promise<RemoteCommand>((resolve) => (answer = resolve)) };
  const dispatch = vi.fn(() => Promise.resolve());
  const receiver = new RemoteReceiver(link, dispatch, () => true);
  receiver.start();
  receiver.stop();
  answer(command('tune_live'));
  await vi.advanceTimersByTimeAsync(1_000);
  expect(dispatch).not.toHaveBeenCalled();
});
