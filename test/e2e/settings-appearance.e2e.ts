/*
 * Drives the settings' Interface, Player, Playback and Appearance panes in a real page, by remote
 * keys at 1920x1080 and by touch at 400x800. Each test takes its page from `stack()`, signs in,
 * opens the settings and works from wherever the focus then is, so the order of key presses
 * matters. `look` reads the computed style of the root element, which lets the tests judge a
 * colour or text size by what is drawn and not by what a row says. Screenshots are saved along the
 * way but compared with nothing; the `expect` calls and waits decide the result.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pressUntilInside } from './home-steps';
import { press } from './keys';
import { pressUntilFocused } from './profile-steps';
import { openSettingsCategory, openSettingsCategoryByTouch, openSettingsFromHome } from './settings-steps';
import { signInByTouch, signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { focusedTestId, waitForFocus, waitForTestId } from './waits';

/** What the app draws with: its primary colour and text scale, and the root's font size they make. */
const look = (page: Page) =>
  page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    // The custom properties are trimmed because a computed value can keep the blanks around it,
    // and the colour is lower-cased so that tests can compare it with one spelling, such as
    // '#039be5'.
    return { primary: root.getPropertyValue('--orvin-primary').trim().toLowerCase(), scale: root.getPropertyValue('--orvin-text-scale').trim(), font: root.fontSize };
  });

const shot = (page: Page, name: string) => page.screenshot({ path: `.e2e-artifacts/settings-look-${name}.png` });

/** Left at a pane's edge returns to the category list (from a control at a row's end, the row below comes first). */
function backToCategories(page: Page): Promise<void> {
  return pressUntilInside(page, 'ArrowLeft', 'settings-categories', 3);
}

/** With the keys on a row of chips, moves them sideways to the chip with this label. */
async function moveToChip(page: Page, group: string, label: string): Promise<void> {
  // Labels are read in document order, so the difference of two positions is the number of
  // presses: from position 2 to position 0 is ArrowLeft twice. This holds while the chips stand in
  // one row in that order.
  const labels = await page.getByTestId(group).getByRole('radio').allTextContents();
  // The focused element's whole text must equal a chip's label. With the focus elsewhere `indexOf`
  // gives -1, and the throw below stops the test before keys go to the wrong control.
  const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
  const from = labels.indexOf(focused);
  const to = labels.indexOf(label);
  if (from < 0 || to < 0) throw new Error(`the keys are not on a chip of ${group}`);
  if (to !== from) await press(page, to > from ? 'ArrowRight' : 'ArrowLeft', Math.abs(to - from));
  // Chips carry the group's test id followed by their label, so 'settings-layout-chip' and 'Tiles'
  // wait for 'settings-layout-chip-Tiles'. The focus has moved but nothing is chosen yet; the
  // caller still presses Enter.
  await waitForFocus(page, `${group}-${label}`);
}

describe('on a television', () => {
  const stack = useStack({ viewport: { width: 1920, height: 1080 } });

  it('reaches the Interface, Player, Playback and Appearance panes by keys', async () => {
    const { page } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await openSettingsFromHome(page);
    const firstFocused: Record<string, string | null> = {};
    for (const [title, name] of [
      ['Interface', 'interface'],
      ['Player', 'player'],
      ['Playback', 'playback'],
      ['Appearance', 'appearance'],
    ] as const) {
      await openSettingsCategory(page, title);
      // `openSettingsCategory` has already waited for the focus to reach the pane, so this is the
      // control on which Right lands. The ids are gathered here and compared together after the
      // loop, so one failure shows all four panes.
      firstFocused[title] = await focusedTestId(page);
      await shot(page, `${name}-1920x1080`);
      if (title === 'Interface') {
        // A mode shows at once: the phone layout draws in CSS pixels, the television's in 1,280ths of the width.
        const lp = () => page.evaluate(() => document.documentElement.style.getPropertyValue('--lp'));
        // 1920 / 1280 = 1.5 for the television layout; the phone layout gives 1.
        expect(await lp()).toBe('1.5');
        await press(page, 'ArrowRight');
        await press(page, 'Enter');
        await expect.poll(lp).toBe('1');
        // Back to the automatic mode, so that the remaining panes are walked and pictured in the
        // television layout.
        await press(page, 'ArrowLeft');
        await press(page, 'Enter');
        await expect.poll(lp).toBe('1.5');
        await waitForFocus(page, 'settings-device-mode-auto');
      }
      if (title === 'Playback') {
        await pressUntilFocused(page, 'ArrowDown', 'settings-recording-storage');
        await press(page, 'Enter');
        await waitForFocus(page, 'recording-storage-internal');
        // The exact list is compared, so an additional storage choice in the dialog would fail
        // here.
        expect(await page.getByTestId('recording-storage-dialog').getByRole('button').allTextContents()).toEqual(['Internal storage (default)']);
        await shot(page, 'recording-storage-1920x1080');
        // Escape closes the dialog without a choice and must give the focus back to the row that
        // opened it; `backToCategories` below starts from that row.
        await press(page, 'Escape');
        await waitForFocus(page, 'settings-recording-storage');
      }
      await backToCategories(page);
    }
    expect(firstFocused).toEqual({
      Interface: 'settings-device-mode-auto',
      Player: 'settings-live-player-builtin',
      Playback: 'settings-stream-ext-ts',
      Appearance: 'settings-layout-chip-Orvin',
    });
    // The players of other apps are not offered here: the keys pass over them to the next card.
    await openSettingsCategory(page, 'Player');
    await press(page, 'ArrowRight');
    expect(await focusedTestId(page)).toBe('settings-live-player-builtin');
    await press(page, 'ArrowDown');
    expect(await focusedTestId(page)).toBe('settings-vod-player-builtin');
  });

  it('a preset colour and "Large" text change the whole app at once and survive a reload', async () => {
    const { page, open } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await openSettingsFromHome(page);
    // Read before anything is changed. It later shows that the preset differs from the starting
    // colour, and it is the value that the reset must bring back.
    const before = await look(page);
    await openSettingsCategory(page, 'Appearance');

    await pressUntilFocused(page, 'ArrowDown', 'settings-highlight-color');
    await press(page, 'Enter');
    await waitForFocus(page, 'highlight-grid');
    await shot(page, 'highlight-picker-1920x1080');
    // With no cursor yet, six presses of Right lead to Light Blue, the seventh colour.
    await press(page, 'ArrowRight', 6);
    await press(page, 'Enter');
    // Enter on a colour both takes it and closes the picker. Waiting for the picker to go keeps
    // the later ArrowDown presses from landing in its grid.
    await page.getByTestId('highlight-color-picker').waitFor({ state: 'detached' });
    await expect.poll(() => look(page)).toMatchObject({ primary: '#039be5' });
    // The row writes the hex digits in capitals, while `look` gives them in lower case, hence the
    // two spellings of one colour.
    expect(await page.getByTestId('settings-highlight-color').textContent()).toContain('Custom: #039BE5');

    // The target is a group of chips and not one control, so the keys go down until the focus is
    // anywhere inside it; `moveToChip` then counts from the chip they landed on.
    await pressUntilInside(page, 'ArrowDown', 'settings-text-size-chip');
    await moveToChip(page, 'settings-text-size-chip', 'Large');
    await press(page, 'Enter');
    // With a root size of 16 px, 16 × 1.15 = 18.4 px. Comparing all three values also shows that
    // the new text size left the colour alone.
    await expect.poll(() => look(page)).toEqual({ primary: '#039be5', scale: '1.15', font: '18.4px' });
    expect(before).not.toMatchObject({ primary: '#039be5' });
    await shot(page, 'appearance-large-1920x1080');

    await open('/');
    await waitForTestId(page, 'home-screen');
    // Read once, without polling: the stored look must already be applied when the home screen is
    // there.
    expect(await look(page)).toEqual({ primary: '#039be5', scale: '1.15', font: '18.4px' });

    // The picker opens on the stored colour; below its last row the keys reach "Reset to Default".
    await openSettingsFromHome(page);
    await openSettingsCategory(page, 'Appearance');
    await pressUntilFocused(page, 'ArrowDown', 'settings-highlight-color');
    await press(page, 'Enter');
    await waitForFocus(page, 'highlight-grid');
    await press(page, 'ArrowRight');
    expect(await page.getByRole('button', { name: 'Light Blue' }).getAttribute('aria-current')).toBe('true');
    await shot(page, 'highlight-picker-marked-1920x1080');
    await pressUntilFocused(page, 'ArrowDown', 'highlight-reset');
    await press(page, 'Enter');
    // Only the colour is compared with `before`, since "Large" was chosen after that reading and
    // is still in force.
    await expect.poll(() => look(page)).toMatchObject({ primary: before.primary });
    expect(await page.getByTestId('settings-highlight-color').textContent()).toContain('Using tenant default');
  });

  it('the Tiles layout chip, then Back, shows the second home layout', async () => {
    const { page } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await openSettingsFromHome(page);
    await openSettingsCategory(page, 'Appearance');
    // Right from the category list lands on the layout chips, the pane's first row, so no
    // ArrowDown is needed first.
    await moveToChip(page, 'settings-layout-chip', 'Tiles');
    await press(page, 'Enter');
    // Wait until the row names the new layout before Escape, so that leaving the settings cannot
    // overtake the choice.
    await expect.poll(() => page.getByTestId('settings-layout').textContent()).toContain('Tiles');
    await press(page, 'Escape');
    await waitForTestId(page, 'tilvane-home-screen');
    expect(await page.getByTestId('settings-screen').count()).toBe(0);
  });
});

describe('on a phone', () => {
  const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

  it('the panes open by touch, and a tapped colour is taken at once', async () => {
    const { page } = stack();
    await signInByTouch(page, 'demo', 'demo');
    // Entry 11 of the home rail is Settings, the same entry that `openSettingsFromHome` reaches by
    // keys.
    await page.getByTestId('rail-entry-11').tap();
    await waitForTestId(page, 'settings-screen');
    for (const [title, name] of [
      ['Interface', 'interface'],
      ['Player', 'player'],
      ['Playback', 'playback'],
      ['Appearance', 'appearance'],
    ] as const) {
      await openSettingsCategoryByTouch(page, title);
      await shot(page, `${name}-400x800`);
      // The last pane, Appearance, stays open for the steps after the loop. `first()` is there
      // because Playwright refuses to tap when a locator matches several elements, and the pattern
      // accepts any button with "back" in its name.
      if (title !== 'Appearance') await page.getByRole('button', { name: /back/i }).first().tap();
    }
    // Scrolling this row into view brings the lower part of the pane into the next screenshot.
    await page.getByTestId('settings-launch-on-boot').scrollIntoViewIfNeeded();
    await shot(page, 'appearance-end-400x800');
    await page.getByTestId('settings-highlight-color').tap();
    await waitForTestId(page, 'highlight-color-picker');
    await shot(page, 'highlight-picker-400x800');
    await page.getByTestId('highlight-cell-Green').tap();
    // One tap takes the colour and closes the picker, with no confirming step between.
    await page.getByTestId('highlight-color-picker').waitFor({ state: 'detached' });
    await expect.poll(() => look(page)).toMatchObject({ primary: '#43a047' });
  });
});
