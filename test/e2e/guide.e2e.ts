import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { buildSettings } from '../../src/build-settings';
import { press, pressDigits } from './keys';
import { openGuideFromHome, PREVIEW_VIDEO, signInAndOpenGuide, usePlayerPage, waitForCentredProgramme } from './live-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack();

async function waitForHeader(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="guide-epg-header"] .guide-header-name')?.textContent?.endsWith(wanted) === true,
    name,
  );
}

const pane = (page: Page) => page.getByTestId('guide-tv').getAttribute('data-pane');


/** How often a remote repeats a held key. */
const REMOTE_REPEAT_MS = 50;

/** One way full screen opens on the television: what the test sets up, what is open, and the playing channel's name it shows. */
interface FullScreenRoad {
  road: string;
  setUp(page: Page, open: (path?: string) => Promise<void>): Promise<void>;
  testId: string;
  /** Waits until the name shown starts with `prefix` and is not `not`; answers it. */
  shownName(page: Page, prefix: string, not?: string): Promise<string>;
  /** Whether the name shows as soon as full screen opens (the guide's own shows it once a tune or OK asks). */
  namesAtOnce: boolean;
}

async function waitForShownName(page: Page, selector: string, prefix: string, not = ''): Promise<string> {
  // The player page's title reads "<number>  <name>".
  const handle = await page.waitForFunction(
    ([sel, p, n]) => {
      const name = document.querySelector(sel!)?.textContent?.replace(/^\d+\s+/, '').trim() ?? '';
      return name.startsWith(p!) && name !== n ? name : false;
    },
    [selector, prefix, not] as const,
  );
  return (await handle.jsonValue()) as string;
}

const roads: FullScreenRoad[] = [
  {
    road: 'the guide’s own live full screen',
    setUp: async () => undefined,
    testId: 'live-osd',
    shownName: (page, prefix, not) => waitForShownName(page, '[data-testid="osd-mirror-info"] .osd-mirror-info-name', prefix, not),
    namesAtOnce: false,
  },
  {
    road: 'the player page',
    setUp: usePlayerPage,
    testId: 'web-player',
    shownName: (page, prefix, not) => waitForShownName(page, '[data-testid="web-player-title"]', prefix, not),
    namesAtOnce: true,
  },
];

it.each(roads)('browses, previews, goes full screen on $road, zaps and comes back to the zapped-to channel', async (road) => {
  const { page, open } = stack();
  await road.setUp(page, open);
  await signInAndOpenGuide(page);
  await waitForHeader(page, 'News 1');
  await press(page, 'ArrowDown');
  await waitForHeader(page, 'News 2');

  await press(page, 'ArrowLeft');
  expect(await pane(page)).toBe('categories');
  await press(page, 'ArrowDown');
  await press(page, 'ArrowRight');
  expect(await pane(page)).toBe('channels');
  await waitForHeader(page, 'Sports 5');

  await press(page, 'Enter');
  await videoPlaysOn(page, PREVIEW_VIDEO);

  await press(page, 'Enter');
  await waitForTestId(page, road.testId);
  expect(await page.locator(PREVIEW_VIDEO).boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  if (road.namesAtOnce) await road.shownName(page, 'Sports 5');
  await press(page, 'ChannelUp');
  // The channel keys stay inside the category.
  const zapped = await road.shownName(page, 'Sports ', 'Sports 5');
  await videoPlaysOn(page, PREVIEW_VIDEO);

  await press(page, 'Escape');
  await page.getByTestId(road.testId).waitFor({ state: 'detached' });
  await waitForTestId(page, 'guide-tv');
  await waitForHeader(page, zapped);
  await videoPlaysOn(page, PREVIEW_VIDEO);
  expect(await pane(page)).toBe('channels');
});

/** The grid row at `index` shows the mark of `mark` ("playing" or "favourite"). */
function rowMarked(page: Page, index: number, mark: 'playing' | 'favourite'): Promise<unknown> {
  return page.waitForFunction(
    ([i, m]) => document.querySelector(`[data-testid="guide-grid"] .epg-row[data-index="${i}"] .epg-channel-${m}`) !== null,
    [index, mark] as const,
  );
}

it('tunes the typed channel number; the favourite key and the channel programme panel act on the highlighted row', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await waitForHeader(page, 'News 1');
  await pressDigits(page, '3');
  await rowMarked(page, 2, 'playing');
  await videoPlaysOn(page, PREVIEW_VIDEO);
  // The number plays a channel; the highlight, and with it the header, stay on the first row.
  await waitForHeader(page, 'News 1');
  expect(await page.locator('[data-testid="guide-grid"] .epg-row.is-highlighted').getAttribute('data-index')).toBe('0');

  await press(page, 'f');
  await page.getByTestId('guide-categories').getByText('Favorites').waitFor();
  await rowMarked(page, 0, 'favourite');

  await press(page, 'ArrowRight');
  await waitForTestId(page, 'guide-channel-epg');
  expect(await page.locator('.guide-side-epg-title').textContent()).toMatch(/News 1$/);
  const selected = () => page.getByTestId('guide-channel-epg').locator('.guide-side-epg-row.selected').getAttribute('data-row');
  expect(await selected()).toBe('0');
  await press(page, 'ArrowDown');
  await page.waitForFunction(() => document.querySelector('.guide-side-epg-row.selected')?.getAttribute('data-row') === '1');
  // Further down, the selected row is brought to the middle of the panel.
  await press(page, 'ArrowDown', 19);
  await waitForCentredProgramme(page, 20);
  await press(page, 'Escape');
  await page.getByTestId('guide-channel-epg').waitFor({ state: 'detached' });
});

it('tells the viewer when a favourite cannot be saved because the storage is full, and does not show it as made', async () => {
  const { page, open } = stack();
  await signInAndOpenGuide(page);
  await waitForHeader(page, 'News 1');
  await press(page, 'Enter');
  await videoPlaysOn(page, PREVIEW_VIDEO);

  // Fill the origin's localStorage to the last character, as another app or a long history would.
  const fillers = await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let count = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler:${count}`, chunk);
        count += 1;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    return count;
  });
  expect(fillers).toBeGreaterThan(0);

  await press(page, 'f');
  await page.getByTestId('snack-bar').getByText("Could not save: the device's storage is full").waitFor();
  expect(await page.getByTestId('guide-categories').getByText('Favorites').count()).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('orvin:p_main_favorites_v1'))).toBeNull();

  // With room again, a reload shows no favourite that was never saved, and the key then saves it.
  await page.evaluate(() => {
    for (const name of Object.keys(localStorage)) if (name.startsWith('filler:')) localStorage.removeItem(name);
  });
  await open('/');
  await openGuideFromHome(page);
  await waitForHeader(page, 'News 1');
  expect(await page.getByTestId('guide-categories').getByText('Favorites').count()).toBe(0);
  await press(page, 'f');
  await page.getByTestId('guide-categories').getByText('Favorites').waitFor();
});

it('opens the full-screen player on a held Back with a channel playing, and its auto-repeats leave it open', async () => {
  const { page, open } = stack();
  await usePlayerPage(page, open);
  await signInAndOpenGuide(page);
  await waitForHeader(page, 'News 1');
  await press(page, 'Enter');
  await videoPlaysOn(page, PREVIEW_VIDEO);
  // Back held: the remote repeats it until the player is up, and a few times more over the open page.
  const repeatBack = async () => {
    await page.waitForTimeout(REMOTE_REPEAT_MS);
    // A second down of a held key goes out as a repeat.
    await page.keyboard.down('Escape');
  };
  await page.keyboard.down('Escape');
  for (let repeats = 0; (await page.getByTestId('web-player').count()) === 0; repeats++) {
    expect(repeats).toBeLessThan(200);
    await repeatBack();
  }
  for (let i = 0; i < 6; i++) await repeatBack();
  await page.keyboard.up('Escape');
  // Playing on for a second proves the page stayed; then a fresh Back closes it.
  await videoPlaysOn(page, PLAYER_VIDEO);
  expect(await page.getByTestId('web-player').count()).toBe(1);
  await press(page, 'Escape');
  await waitForTestId(page, 'guide-tv');
  await page.getByTestId('web-player').waitFor({ state: 'detached' });
});

it('asks for the parental PIN before a locked category opens', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await page.evaluate(() => localStorage.setItem('orvin:parental_locked_v1', 's:{"live":["2"]}'));
  await open('/');
  await openGuideFromHome(page);
  await waitForHeader(page, 'News 1');
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown');
  await waitForText(page, 'Enter parental PIN');
  await pressDigits(page, buildSettings.defaultMasterPin);
  await waitForTestId(page, 'guide-tv');
  await waitForFocus(page, 'guide-screen');
  await press(page, 'ArrowRight');
  await waitForHeader(page, 'Sports 5');
});

it('steps back pane by pane to the rail, then asks "Exit app?"; Cancel keeps the guide', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  for (const expected of ['categories', 'rail']) {
    await press(page, 'Escape');
    await page.waitForFunction((p) => document.querySelector('[data-testid="guide-tv"]')?.getAttribute('data-pane') === p, expected);
  }
  await press(page, 'Escape');
  await waitForText(page, 'Do you want to close the app?');
  await press(page, 'Enter');
  await page.getByText('Do you want to close the app?').waitFor({ state: 'detached' });
  await waitForFocus(page, 'guide-screen');
  expect(await pane(page)).toBe('rail');
});

it('opens the rail’s entries from the guide: the film browse screen for Movies, Catchup on the guide’s channels, and Refresh', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  for (const expected of ['categories', 'rail']) {
    await press(page, 'Escape');
    await page.waitForFunction((p) => document.querySelector('[data-testid="guide-tv"]')?.getAttribute('data-pane') === p, expected);
  }
  // The rail starts on its first entry, Search; Movies is four down.
  await press(page, 'ArrowDown', 4);
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-browse');
  await waitForFocus(page, 'vod-categories');
  await press(page, 'Escape');
  await waitForFocus(page, 'guide-screen');
  // As on opening, an OK within 400 ms of the guide taking the focus back is ignored.
  await page.waitForTimeout(400);

  await press(page, 'ArrowDown', 4);
  await press(page, 'Enter');
  await waitForTestId(page, 'catchup-screen');
  await waitForText(page, '7-day archive');
  await press(page, 'Escape');
  await waitForFocus(page, 'guide-screen');
  await page.waitForTimeout(400);

  await press(page, 'ArrowDown', 2);
  await press(page, 'Enter');
  await waitForText(page, 'Refreshing content...');
  await waitForHeader(page, 'News 1');
});
