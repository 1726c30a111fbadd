import type { BrowserContext, Page } from 'playwright-core';
import { throttleCpu } from './cdp-probes';
import { installPageObservers, type KeyTimings } from './page-observers';

/**
 * The least a key can cost in this browser: a page of thirty rows where any
 * key moves a highlight, one class taken off one row and put on the next.
 * Measured beside a screen, in the same browser, with the same keys at the
 * same CPU speed, it says how much of a screen's figure is the machine's.
 */

// Never resolved: the page's own route answers it, so no server is involved.
const FLOOR_URL = 'http://floor.bench.invalid/';
const ROWS = 30;

const FLOOR_DOCUMENT = `<!doctype html>
<html><head><meta charset="utf-8"><title>floor</title><style>
body { margin: 0; background: #111; color: #ddd; font: 24px sans-serif; }
.row { height: 32px; line-height: 32px; padding: 0 24px; }
.row.is-highlighted { background: #3a7; color: #000; }
</style></head><body><div id="rows"></div><script>
const rows = document.getElementById('rows');
for (let i = 0; i < ${ROWS}; i++) {
  const row = document.createElement('div');
  row.className = 'row';
  row.textContent = 'Row ' + (i + 1);
  rows.append(row);
}
let at = 0;
rows.children[0].classList.add('is-highlighted');
const back = new Set(['ArrowUp', 'ArrowLeft']);
addEventListener('keydown', (e) => {
  e.preventDefault();
  const next = (at + (back.has(e.key) ? -1 : 1) + ${ROWS}) % ${ROWS};
  rows.children[at].classList.remove('is-highlighted');
  rows.children[next].classList.add('is-highlighted');
  at = next;
});
</script></body></html>`;

/** Opens the floor page in a tab of its own in the context, slowed down by `rate`, runs `drive` on it and closes it. */
export async function floorTimings(context: BrowserContext, rate: number, drive: (page: Page) => Promise<KeyTimings>): Promise<KeyTimings> {
  const page = await context.newPage();
  try {
    await page.addInitScript(installPageObservers);
    await page.route(FLOOR_URL, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: FLOOR_DOCUMENT }));
    await page.goto(FLOOR_URL, { waitUntil: 'load' });
    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp, rate);
    const timings = await drive(page);
    await throttleCpu(cdp, 1);
    await cdp.detach();
    return timings;
  } finally {
    await page.close();
  }
}
