/*
 * Tests the exchange between the app and an outside page that shares its localStorage. That page
 * leaves requests under pending keys, the app takes them up when it next starts, and the account
 * snapshot goes back the same way. Each visit to the outside page navigates away from the app, so
 * the order counts: leave a request, open the app, wait for its effect, and only then move on.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { demoAccount } from '../../tools/demo-service/fixtures/demo-account';
import { press } from './keys';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoClock, videoPlaysOn } from './video-waits';
import { waitForTestId } from './waits';

const stack = useStack({ open: false, viewport: { width: 1920, height: 1080 } });

/** Opens the outside party's page beside the app with the requests it is to leave; answers what it left. */
async function leave(page: Page, open: (path: string) => Promise<void>, request: Record<string, string>): Promise<string[]> {
  // Its own address, so that no visit of the snapshot page before makes this a move within one document.
  await open(`/fixtures/bridge.html?leave#${new URLSearchParams(request).toString()}`);
  await waitForTestId(page, 'bridge-left');
  return JSON.parse((await page.getByTestId('bridge-left').textContent()) ?? '[]') as string[];
}

/** The account snapshot as the outside party reads it. */
async function snapshot(page: Page, open: (path: string) => Promise<void>): Promise<Record<string, unknown>> {
  // The same fixture page without the leave query, so it shows the snapshot instead of writing
  // requests.
  await open('/fixtures/bridge.html');
  await waitForTestId(page, 'bridge-snapshot');
  return JSON.parse((await page.getByTestId('bridge-snapshot').textContent()) ?? '{}') as Record<string, unknown>;
}

function pendingKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((name) => name.startsWith('orvin:bridge_pending_')));
}

/**
 * Asks the demo service for its list, so the test holds no fixed id. The number becomes a string
 * because requests and stored points carry ids as text.
 */
async function firstFilmId(xtreamUrl: string): Promise<string> {
  const reply = await fetch(`${xtreamUrl}/player_api.php?username=demo&password=demo&action=get_vod_streams`);
  const films = (await reply.json()) as { stream_id: number }[];
  return String(films[0]!.stream_id);
}

it('a page beside the app signs a fresh profile in, then resumes a film full screen, and Back halfway stores its point', async () => {
  const { page, open, demo } = stack();
  // Trailing slashes are cut because firstFilmId appends a path that starts with one, and because
  // the snapshot's server is compared with this exact string.
  const server = demo.xtream.baseUrl.replace(/\/+$/, '');
  const left = await leave(page, open, { username: demoAccount.username, password: demoAccount.password, server });
  // Three fields were sent but four keys are expected, as 'activate' is added to them. Sorting
  // makes the order of writing irrelevant.
  expect(left.sort()).toEqual(['activate', 'password', 'server', 'username'].map((k) => `orvin:bridge_pending_${k}`));

  await open('/');
  await waitForTestId(page, 'home-screen');
  // The requests must be used up by this start; if they stayed, the next one would act on them
  // again.
  expect(await pendingKeys(page)).toEqual([]);
  // The launch checks' account look-up completes the snapshot.
  await page.waitForFunction(() => localStorage.getItem('orvin:bridge_status') !== null);
  const signedIn = await snapshot(page, open);
  expect(signedIn).toMatchObject({ bridge_logged_in: true, bridge_username: 'demo', bridge_server: server, bridge_status: 'Active' });
  // The expiry is in Unix seconds, hence the division of the millisecond clock.
  expect(Number(signedIn.bridge_expires_at)).toBeGreaterThan(Date.now() / 1000);
  expect(signedIn.bridge_max_connections).toEqual(expect.any(Number));

  const film = await firstFilmId(server);
  await leave(page, open, { resume: film, type: 'vod' });
  await open('/');
  await waitForTestId(page, 'web-player');
  await videoPlaysOn(page, PLAYER_VIDEO);
  // The request holds only an id and a type, so the player shows a general title, and the stored
  // point below carries it too.
  expect(await page.getByTestId('web-player-title').textContent()).toBe('Resume');
  const box = await page.getByTestId('web-player').boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  expect(await pendingKeys(page)).toEqual([]);

  // Six seconds is half of the 12-second film, well short of the 92 percent bound checked at the
  // end.
  await page.waitForFunction((sel) => (document.querySelector<HTMLVideoElement>(sel)?.currentTime ?? 0) >= 6, PLAYER_VIDEO, { timeout: 20_000 });
  await page.screenshot({ path: '.e2e-artifacts/bridge-resume-1920x1080.png' });
  // Read before Back is pressed, since the video element is gone afterwards.
  const stoppedAt = await videoClock(page, PLAYER_VIDEO);
  await press(page, 'Escape');
  await page.getByTestId('web-player').waitFor({ state: 'detached' });
  await waitForTestId(page, 'home-screen');
  await page.waitForFunction((id) => (localStorage.getItem('orvin:p_main_resume_v1') ?? '').includes(`"vod:${id}"`), film);
  // Stored values begin with the two characters 's:', which slice(2) removes to leave plain JSON.
  const stored = await page.evaluate(() => JSON.parse((localStorage.getItem('orvin:p_main_resume_v1') ?? 's:{}').slice(2)) as Record<string, Record<string, unknown>>);
  const point = stored[`vod:${film}`]!;
  expect(point).toMatchObject({ kind: 'vod', id: film, title: 'Resume', ext: 'mp4' });
  expect(Math.round((point.durationMs as number) / 1000)).toBe(12);
  // Allows the stored point to lie up to half a second before the clock reading: stopped at 6.2 s,
  // it must be at least 5700 ms. With a length of 12000 ms it must also stay under 11040.
  expect(point.positionMs as number).toBeGreaterThanOrEqual(Math.floor(stoppedAt * 1000) - 500);
  expect(point.positionMs as number).toBeLessThan(0.92 * (point.durationMs as number));
});
