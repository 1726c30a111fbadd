/*
 * Follows routes through push, pop and Back, checking both the stack and the promise each push
 * returns. Back asks in a fixed order: the root handler on the first route, otherwise the page's
 * own interceptor, then its guard, and only then is the route popped.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

describe('Navigator', () => {
  it('resolves a push with the value it pops with, and a dismissal with nothing', async () => {
    const nav = new Navigator('root');
    const picked = nav.push<string>('dialog', { opaque: false });
    nav.pop('yes');
    await expect(picked).resolves.toBe('yes');
    const dismissed = nav.push('page');
    await nav.maybePop();
    await expect(dismissed).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.page)).toEqual(['root']);
  });

  it('never pops the first route: back there goes to the root handler', async () => {
    const nav = new Navigator('root');
    const onRootBack = vi.fn();
    nav.setRootBackHandler(onRootBack);
    nav.pop();
    expect(await nav.maybePop()).toBe(false);
    // The plain pop did nothing on the first route; the single call comes from maybePop.
    expect(onRootBack).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps a route whose guard refuses, and pops only the route that was asked', async () => {
    const nav = new Navigator('root');
    let allow = false;
    // The promise stays open while the guard refuses, so it is not awaited here.
    void nav.push('guarded', { willPop: () => allow });
    expect(await nav.maybePop()).toBe(false);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it('lets the page on top undo a step of its own before its guard is asked', async () => {
    const nav = new Navigator('root');
    const guard = vi.fn(() => true);
    void nav.push('page', { willPop: guard });
    let steps = 1;
    // The first call sees 1 and claims the press; the second sees 0, so the guard is asked and the
    // page pops.
    nav.routes[1]!.backInterceptor = () => steps-- > 0;
    expect(await nav.maybePop()).toBe(false);
    expect(guard).not.toHaveBeenCalled();
    expect(await nav.maybePop()).toBe(true);
  });

  it('settles every open push when disposed', async () => {
    const nav = new Navigator('root');
    const open = nav.push('page');
    // Without this settling, code awaiting a pushed page would hang for good.
    nav.dispose();
    await expect(open).resolves.toBeUndefined();
  });
});
