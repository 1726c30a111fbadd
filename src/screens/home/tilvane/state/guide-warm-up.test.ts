/*
 * Tests GuideWarmUp against a fake guide whose init settles only when the test says so, which lets
 * a test act while the warm-up is still running. The warmUp helper hands back the part, the guides
 * it made, and switches for ending the load and leaving the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { XtreamClient } from '../../../../api/xtream/xtream-client';
import type { GuideState } from '../../../../state/live/guide-state';
import { GuideWarmUp } from './guide-warm-up';

function fakeGuide(init: Promise<void>) {
  return { init: () => init, loadFullEpg: vi.fn(() => Promise.resolve()), dispose: vi.fn(), addListener: vi.fn(), removeListener: vi.fn(), providerCategories: [{}, {}] };
}

function warmUp(opts: { fail?: boolean } = {}) {
  const made: Array<ReturnType<typeof fakeGuide>> = [];
  let finish: () => void = () => undefined;
  let mounted = true;
  const part = new GuideWarmUp({
    client: () => new XtreamClient('http://a.tv', 'u', 'p'),
    createGuide: () => {
      // The promise runs this function at once, so finish is replaced as soon as a guide is made;
      // before that it does nothing.
      const init = new Promise<void>((resolve, reject) => (finish = opts.fail === true ? () => reject(new Error('down')) : resolve));
      const g = fakeGuide(init);
      made.push(g);
      return g as unknown as GuideState;
    },
    mounted: () => mounted,
    changed: () => undefined,
  });
  // The wrapper looks finish up at call time; passing the variable itself would hand out the
  // initial empty function.
  return { part, made, finish: () => finish(), leave: () => (mounted = false) };
}

describe('the warmed live-TV model', () => {
  it('a tile asking during the warm-up waits for it and gets the same model; its full guide starts loading', async () => {
    const w = warmUp();
    w.part._prewarmGuideState();
    const asked = w.part._getGuideState();
    w.finish();
    expect(await asked).toBe(w.made[0]);
    expect([w.made.length, w.made[0]!.loadFullEpg.mock.calls.length, w.part.liveCategoryCount]).toEqual([1, 1, 2]);
    w.part.dispose();
    expect(w.made[0]!.dispose).toHaveBeenCalledOnce();
  });

  it.each([
    ['the screen closed', false, true],
    ['its load failed', true, false],
  ])('is let go when %s', async (_name, fail, leave) => {
    const w = warmUp({ fail });
    w.part._prewarmGuideState();
    if (leave) w.leave();
    w.finish();
    // The disposal runs in a promise callback after finish returns, so it has to be waited for.
    await vi.waitFor(() => expect(w.made[0]!.dispose).toHaveBeenCalledOnce());
    expect([w.part.guideState, w.part.prewarming]).toEqual([undefined, false]);
  });
});
