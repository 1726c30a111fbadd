/*
 * Checks how pages take, queue for and pass on a lock, using a fake that stands for the browser's
 * lock manager. Each `holdPageLock` call plays one page: it first asks for the lock if free, then
 * joins the line. Releasing settles the holder's callback, and that hands the lock to the next in
 * line.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdPageLock, type LockRequests } from './page-lock';

type Callback = (lock: Lock | null) => unknown;

/** One exclusive lock of one name, given in the order asked, as the browser gives it between pages. */
class FakeLocks implements LockRequests {
  private busy = false;
  private readonly line: { callback: Callback; done: (value: unknown) => void }[] = [];

  request(_name: string, options: LockOptions, callback: Callback): Promise<unknown> {
    if (!this.busy) return this.grant(callback);
    // A request that will not wait gets null at once and never joins the line.
    if (options.ifAvailable === true) return Promise.resolve(callback(null));
    return new Promise((done, refuse) => {
      const entry = { callback, done };
      this.line.push(entry);
      options.signal?.addEventListener('abort', () => {
        const at = this.line.indexOf(entry);
        // Taken out of the line, so a later grant cannot reach a page that gave up.
        if (at >= 0) this.line.splice(at, 1);
        refuse(new DOMException('aborted', 'AbortError'));
      });
    });
  }

  private grant(callback: Callback): Promise<unknown> {
    this.busy = true;
    // The lock stays busy until the promise the callback returned settles, which is how a page
    // holds it for as long as it likes.
    return Promise.resolve(callback({ name: 'x', mode: 'exclusive' } as Lock)).finally(() => {
      this.busy = false;
      const next = this.line.shift();
      if (next !== undefined) void this.grant(next.callback).then(next.done);
    });
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a lock held for the life of a page', () => {
  it('goes to the first page at once and to the next in line when the holder lets it go', async () => {
    const locks = new FakeLocks();
    const first = holdPageLock('recorder', locks);
    const second = holdPageLock('recorder', locks);
    const third = holdPageLock('recorder', locks);
    expect(await Promise.all([first.firstAnswer, second.firstAnswer, third.firstAnswer])).toEqual([true, false, false]);
    expect([first.held, second.held, third.held]).toEqual([true, false, false]);

    // A page that stops waiting is passed over.
    second.release();
    // The second page has left the line by now, so this release goes straight to the third.
    first.release();
    await third.acquired;
    await settle();
    expect([first.held, second.held, third.held]).toEqual([false, false, true]);
  });

  it('is held alone where the browser has no locks, or refuses them to the page', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Each request is rejected, so the page falls back to holding the lock alone, as it does with
    // no locks given.
    const refusing: LockRequests = { request: () => Promise.reject(new DOMException('no', 'SecurityError')) };
    for (const lock of [holdPageLock('recorder', undefined), holdPageLock('recorder', refusing)]) {
      expect(await lock.firstAnswer).toBe(true);
      await lock.acquired;
      expect(lock.held).toBe(true);
    }
    vi.restoreAllMocks();
  });
});
