/*
 * Runs one notifier through two notifications and a disposal, with a listener that throws placed
 * ahead of the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';

describe('ChangeNotifier', () => {
  it('notifies each listener, tolerates self-removal and a throwing listener, and goes quiet after dispose', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      n.removeListener(once);
    };
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(once);
    n.addListener(() => calls.push('always'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The first round logs once and always, the second only always, since once removed itself;
    // each round moves the version by one.
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['once', 'always', 'always']);
    expect(n.version).toBe(2);
    n.dispose();
    n.notifyListeners();
    expect(calls).toHaveLength(3);
    expect(n.version).toBe(2);
  });
});
