import type { Page, Request } from 'playwright-core';
import { waitForTestId } from '../test/e2e/waits';
import { throttleCpu } from './cdp-probes';
import { reached, report } from './figures';
import { CHANNELS, favouriteEveryChannel } from './guide-screen-steps';
import { describeTask, tasksAround, traceMainThread } from './main-thread-trace';
import { runOnSignedInHome } from './signed-in-bench';

// The sync service's poll on a profile whose favourites are every one of the
// benchmark's channels: the polls of an idle app, and a poll after another
// device removed one favourite, at full speed and with the CPU slowed down,
// each timed by the longest main-thread task in a Chromium trace.
const MINUTE = 60_000;
/** A run is over once no sync call was under way for this long. */
const QUIET_MS = 3_000;
/** The pull's own work ends within this long of its last call. */
const AFTER_CALLS_MS = 1_000;
const RUN_TIMEOUT_MS = MINUTE;
const POLLS = 3;
const LONG_TASK_TARGET = '≤ 50 ms';

interface SyncTraffic {
  /** Resolves once a pull has started and its calls have ended. */
  nextRun(): Promise<true>;
  /** The headers of the last GET, which name the account and its bucket. */
  lastGet(): { url: string; headers: Record<string, string> } | undefined;
}

function isSyncCall(request: Request): boolean {
  return new URL(request.url()).pathname === '/api/sync';
}

function watchSync(page: Page): SyncTraffic {
  let inFlight = 0;
  let lastEnd = 0;
  let runs = 0;
  let get: { url: string; headers: Record<string, string> } | undefined;
  page.on('request', (request) => {
    if (!isSyncCall(request)) return;
    inFlight++;
    if (request.method() === 'GET') {
      runs++;
      get = { url: request.url(), headers: request.headers() };
    }
  });
  const ended = (request: Request) => {
    if (!isSyncCall(request)) return;
    inFlight--;
    lastEnd = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    nextRun: async () => {
      const before = runs;
      while (runs === before || inFlight > 0 || Date.now() - lastEnd < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
      return true;
    },
    lastGet: () => get,
  };
}

/** Another device of the account removes the first channel from the favourites of the bucket the page reads. */
async function removeFirstFavouriteElsewhere(sync: SyncTraffic): Promise<boolean> {
  const get = sync.lastGet();
  if (get === undefined) return false;
  const headers = Object.fromEntries(Object.entries(get.headers).filter(([name]) => name === 'authorization' || name.startsWith('x-')));
  const doc = (await (await fetch(get.url, { headers })).json()) as { payload: { data: { main: Record<string, unknown> } }; version: number };
  const main = doc.payload.data.main;
  const ops = JSON.parse(String(main.favorites_ops_v1 ?? '{}')) as Record<string, unknown>;
  ops['live:101'] = { o: 'r', t: Date.now() };
  main.favorites_ops_v1 = JSON.stringify(ops);
  const put = await fetch(get.url, {
    method: 'PUT',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ payload: doc.payload, base_version: doc.version }),
  });
  return put.ok;
}

await runOnSignedInHome(async ({ page, cdp }) => {
  const sync = watchSync(page);
  await favouriteEveryChannel(page);
  const firstPull = sync.nextRun();
  await page.reload({ waitUntil: 'load' });
  await waitForTestId(page, 'home-screen', MINUTE);
  if ((await reached('the first pull', 2 * RUN_TIMEOUT_MS, () => firstPull)) === undefined) return;
  const measureRun = async (label: string) => {
    const stop = await traceMainThread(cdp);
    const done = await reached(label, RUN_TIMEOUT_MS, () => sync.nextRun());
    const trace = await stop();
    if (done === undefined) return;
    const calls = trace.requests.filter((r) => new URL(r.url).pathname === '/api/sync');
    const tasks = tasksAround(trace, calls, AFTER_CALLS_MS);
    report(`longest main-thread task, ${label} (${calls.length} sync calls)`, describeTask(tasks[0]), LONG_TASK_TARGET);
    console.log(`    longest task in the whole trace: ${describeTask(trace.tasks[0])}`);
  };
  for (const rate of [1, 4]) {
    await throttleCpu(cdp, rate);
    const speed = rate === 1 ? 'at full speed' : `at ${rate}× CPU throttling`;
    for (let i = 1; i <= POLLS; i++) await measureRun(`poll ${i} of an idle app with ${CHANNELS} favourites, ${speed}`);
    if (await removeFirstFavouriteElsewhere(sync)) await measureRun(`poll after another device removed a favourite, ${speed}`);
  }
  await throttleCpu(cdp, 1);
});
