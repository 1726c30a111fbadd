import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { fixtureImage } from '../tools/demo-service/xtream/fixture-images';
import type { ImageKind } from '../tools/demo-service/xtream/xtream-values';
import { throttleCpu } from './cdp-probes';
import { installPageObservers, type KeyTimings } from './page-observers';

/**
 * The least a key can cost in this browser: a page of thirty rows where any
 * key moves a highlight, one class taken off one row and put on the next.
 * Measured beside a screen, in the same browser, with the same keys at the
 * same CPU speed, it says how much of a screen's figure is the machine's.
 */

// Never resolved: the page's own routes answer it, so no server is involved.
const FLOOR_ORIGIN = 'http://floor.bench.invalid';
const ROWS = 30;
const READY_TIMEOUT_MS = 60_000;

/** A page of no framework measured beside a screen: its document, and the pictures it asks for by path. */
export interface FloorPage {
  readonly document: string;
  /** The bytes of a picture at a path of the floor's origin, undefined for none. */
  readonly picture?: (path: string) => Buffer | undefined;
}

/**
 * The demo service's pictures of a kind at `/<kind>/<n>.png`, each number an
 * address of its own, so each is decoded apart as the screen's are.
 */
export function fixturePictures(kind: ImageKind): (path: string) => Buffer | undefined {
  const at = new RegExp(`^/${kind}/(\\d+)\\.png$`);
  return (path) => {
    const n = at.exec(path)?.[1];
    return n === undefined ? undefined : fixtureImage(kind, Number(n));
  };
}

const TRIVIAL_FLOOR: FloorPage = {
  document: `<!doctype html>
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
window.__floorReady = true;
</script></body></html>`,
};

declare global {
  interface Window {
    /** Set by a floor page once it is drawn as a key finds it. */
    __floorReady?: boolean;
  }
}

/**
 * Opens `floor` in a tab of its own in the context, once it says it is ready,
 * and hands it to `measure` with a DevTools session on it; closes it after.
 */
export async function onFloorPage<T>(context: BrowserContext, floor: FloorPage, measure: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  try {
    await page.addInitScript(installPageObservers);
    await page.route(`${FLOOR_ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: floor.document });
      const bytes = floor.picture?.(path);
      return bytes === undefined ? route.fulfill({ status: 404 }) : route.fulfill({ contentType: 'image/png', body: bytes });
    });
    await page.goto(`${FLOOR_ORIGIN}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__floorReady === true, null, { timeout: READY_TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    try {
      return await measure(page, cdp);
    } finally {
      await cdp.detach();
    }
  } finally {
    await page.close();
  }
}

/** Runs `drive` on `floor` (the trivial floor when none is given) slowed down by `rate`. */
export function floorTimings(context: BrowserContext, rate: number, drive: (page: Page) => Promise<KeyTimings>, floor: FloorPage = TRIVIAL_FLOOR): Promise<KeyTimings> {
  return onFloorPage(context, floor, async (page, cdp) => {
    await throttleCpu(cdp, rate);
    const timings = await drive(page);
    await throttleCpu(cdp, 1);
    return timings;
  });
}
