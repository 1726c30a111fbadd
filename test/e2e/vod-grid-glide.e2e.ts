/*
 * Checks that the film grid's glide ends with the focused card fully visible, whatever the length
 * and pace of a held arrow key. The provider's film list is padded on its way to the page, which
 * gives the grid enough rows to run over. Each run then holds a key, waits for the animation to
 * stop and measures how far the card sticks out. Runs continue from where the last one ended, so
 * the starting row keeps changing.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { openMoviesFromHome, waitForFocusedText, waitForGridCategory } from './vod-steps';
import { waitForFocus } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

const EXTRA_FILMS = 900;

/** "Action" with 900 more films of its own, so a held key has a hundred rows to run over. */
async function serveLongAction(page: Page): Promise<void> {
  await page.context().route(/[?&]action=get_vod_streams(&|$)/, async (route) => {
    const reply = await route.fetch();
    const own = (await reply.json()) as Record<string, unknown>[];
    const action = own.filter((f) => f.category_id === '1001');
    // Copies the category's own films in turn, then overrides id and name, so each copy stays in
    // 1001. With three originals, i = 4 copies the second one as id 700004, "Film 005".
    const more = Array.from({ length: EXTRA_FILMS }, (_unused, i) => ({
      ...action[i % action.length],
      stream_id: 700_000 + i,
      name: `Film ${String(i + 1).padStart(3, '0')}`,
    }));
    // Passing the real reply keeps its status and headers while the body is replaced by the longer
    // list.
    await route.fulfill({ response: reply, json: [...own, ...more] });
  });
}

/** Holds an arrow for `repeats` auto-repeats `intervalMs` apart, then lets go. */
async function holdArrow(page: Page, key: string, repeats: number, intervalMs: number): Promise<void> {
  // A further down without an up in between is sent as an auto-repeat, so 2 repeats make 3
  // key-down events in all.
  await page.keyboard.down(key);
  for (let i = 0; i < repeats; i += 1) {
    await page.waitForTimeout(intervalMs);
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
}

/** Once the glide has come to rest: how far the focused card lies outside the grid's visible box, above and below (0 inside). */
async function restingOverhang(page: Page): Promise<{ title: string; above: number; below: number }> {
  await page.waitForFunction(() => !(document.querySelector('.vod-grid-extent')?.getAnimations().length ?? 0));
  // A card focused only once drawn starts its glide a frame later.
  await page.waitForTimeout(300);
  await page.waitForFunction(() => !(document.querySelector('.vod-grid-extent')?.getAnimations().length ?? 0));
  return page.evaluate(() => {
    const card = document.activeElement?.closest('.media-card');
    const grid = document.querySelector('[data-testid="vod-grid"]')?.getBoundingClientRect();
    // Fails loudly when the focus has left the grid, since zeros would read as a card at rest
    // inside it.
    if (!card || !grid) throw new Error('no focused card in the grid');
    const box = card.getBoundingClientRect();
    // For a grid from 200 to 1000 and a card from 190 to 600, above is 10 and below is 0. Rounding
    // ignores overhangs of less than half a pixel.
    return {
      title: card.querySelector('.media-card-title')?.textContent ?? '',
      above: Math.max(0, Math.round(grid.top - box.top)),
      below: Math.max(0, Math.round(box.bottom - grid.bottom)),
    };
  });
}

it('after held Down and Up runs of every length, the focused film card comes to rest wholly inside the grid', async () => {
  const { page } = stack();
  await serveLongAction(page);
  await signInWithCredentials(page, 'demo', 'demo');
  await openMoviesFromHome(page);
  await waitForFocusedText(page, 'Action');
  await waitForGridCategory(page, '1001');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'vod-grid');

  // Down runs have 2 to 12 repeats; stepping by 5 modulo 11 reaches every length within the 20
  // rounds. Odd rounds add an Up run of 3 to 9 repeats. Round 1, for example, gives 7 Downs at 50
  // ms, then 4 Ups at 40 ms.
  const runs = Array.from({ length: 20 }, (_unused, i) => [
    { key: 'ArrowDown', repeats: 2 + ((i * 5) % 11), intervalMs: i % 2 === 0 ? 33 : 50 },
    ...(i % 2 === 1 ? [{ key: 'ArrowUp', repeats: 3 + (i % 7), intervalMs: 40 }] : []),
  ]).flat();
  // Misses are collected rather than asserted at once, so a failure lists each run that ended
  // badly with its settings and overhang.
  const outside: unknown[] = [];
  for (const [n, run] of runs.entries()) {
    await holdArrow(page, run.key, run.repeats, run.intervalMs);
    const at = await restingOverhang(page);
    if (at.above > 0 || at.below > 0) outside.push({ run: n, ...run, ...at });
  }
  await page.screenshot({ path: '.e2e-artifacts/vod-grid-glide-1920x1080.png' });
  expect(outside).toEqual([]);
});
