/*
 * Checks that a DisposableStore releases what it holds in reverse order and exactly once, using
 * fake timers and a real ChangeNotifier as the things held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { DisposableStore } from './disposable';

afterEach(() => vi.useRealTimers());

describe('DisposableStore', () => {
  it('lets go of timers, listeners and clean-ups newest first, past one that throws, and only once', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = new DisposableStore();
    const order: string[] = [];
    const fired: string[] = [];
    const notifier = new ChangeNotifier();
    store.add(() => order.push('first'));
    store.add(() => {
      throw new Error('boom');
    });
    store.timeout(() => fired.push('timeout'), 100);
    store.interval(() => fired.push('interval'), 50);
    store.listen(notifier, () => fired.push('notified'));
    store.add({ dispose: () => order.push('last') });
    store.dispose();
    store.dispose();
    // Well past both the 100 ms timeout and the 50 ms interval, so either would have fired had it
    // not been cleared.
    vi.advanceTimersByTime(500);
    notifier.notifyListeners();
    // The throwing clean-up sits between these two, so first appearing proves the loop went on; a
    // second disposal would have doubled the entries.
    expect(order).toEqual(['last', 'first']);
    expect(fired).toEqual([]);
  });

  it('disposes at once what is added after it was disposed', () => {
    const store = new DisposableStore();
    store.dispose();
    const late = vi.fn();
    store.add(late);
    expect(late).toHaveBeenCalledOnce();
  });
});
