// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../../native_video/native-video';
import { RecordingNativeHost } from '../../../platform/native-host/native-host-recording';
import { AppearancePane } from './appearance-pane';
import { renderPane, settle } from './pane-testing';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('./native-side', async (original) => ({ ...(await original<typeof import('./native-side')>()), hasNativeSide: () => native.on }));

afterEach(() => {
  cleanup();
  native.on = false;
});

const subtitle = (testId: string) => screen.getByTestId(testId).querySelector('.settings-row-subtitle')?.textContent;
const chosenChips = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('[aria-checked="true"]')].map((c) => c.textContent);

describe('AppearancePane', () => {
  it('starts on the Orvin layout; Tiles stores "tilvane" and tells the session, so the home switches', async () => {
    const t = await renderPane(AppearancePane);
    const told = vi.fn();
    t.session.addListener(told);
    expect([subtitle('settings-layout'), chosenChips('settings-layout-chip')]).toEqual(['Orvin (Reelora-style)', ['Orvin']]);
    fireEvent.click(screen.getByTestId('settings-layout-chip-Tiles'));
    await settle();
    expect([t.kv.getString('home_layout_v1'), subtitle('settings-layout'), chosenChips('settings-layout-chip'), told.mock.calls.length > 0]).toEqual([
      'tilvane',
      'Tiles',
      ['Tiles'],
      true,
    ]);
  });

  it('a text-size chip goes through the session, and a stored 1.16 shows "Large"', async () => {
    const t = await renderPane(AppearancePane, async (kv) => kv.setDouble('text_scale_v1', 1.16));
    expect(chosenChips('settings-text-size-chip')).toEqual(['Large']);
    const told = vi.fn();
    t.session.addListener(told);
    fireEvent.click(screen.getByTestId('settings-text-size-chip-Smaller'));
    await settle();
    expect([t.session.textScale, chosenChips('settings-text-size-chip'), told.mock.calls.length]).toEqual([0.8, ['Smaller'], 1]);
  });

  it('a colour from the picker becomes the app’s primary colour; "Reset to Default" gives the tenant’s back', async () => {
    const t = await renderPane(AppearancePane);
    const tenant = t.session.activeTheme.primary;
    expect(subtitle('settings-highlight-color')).toBe('Using tenant default');
    fireEvent.click(screen.getByTestId('settings-highlight-color'));
    await settle();
    fireEvent.click(screen.getByTestId('highlight-cell-Teal'));
    await settle();
    expect([t.kv.getString('custom_highlight_color'), t.session.activeTheme.primary, subtitle('settings-highlight-color')]).toEqual([
      '#00897B',
      '#00897B',
      'Custom: #00897B',
    ]);

    fireEvent.click(screen.getByTestId('settings-highlight-color'));
    await settle();
    fireEvent.click(screen.getByTestId('highlight-reset'));
    await settle();
    expect([t.kv.getString('custom_highlight_color'), t.session.activeTheme.primary, subtitle('settings-highlight-color')]).toEqual([
      undefined,
      tenant,
      'Using tenant default',
    ]);
  });

  it('in a browser, "Launch on device boot" cannot be switched and says why', async () => {
    await renderPane(AppearancePane);
    const row = screen.getByTestId('settings-launch-on-boot');
    expect([row.hasAttribute('disabled'), row.textContent?.includes('Not available in this browser')]).toEqual([true, true]);
  });

  it.each([
    ['turning it on without the permission offers it, and "Open settings" asks for it', false, true, ['canDrawOverlays', 'requestOverlayPermission']],
    ['turning it on with the permission asks nothing more', true, true, ['canDrawOverlays']],
    ['turning it off asks nothing', false, false, []],
  ])('with the device’s shell, %s', async (_, granted, turnOn, calls) => {
    native.on = true;
    const host = new RecordingNativeHost().replyWith('canDrawOverlays', granted);
    NativeVideo.attach(host);
    const t = await renderPane(AppearancePane, async (kv) => kv.setBool('auto_launch_boot', !turnOn));
    fireEvent.click(screen.getByTestId('settings-launch-on-boot'));
    await settle();
    const dialog = screen.queryByRole('alertdialog', { name: 'Allow launch on boot' });
    expect(dialog !== null).toBe(calls.length === 2);
    if (dialog) fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    await settle();
    expect([t.kv.getBool('auto_launch_boot'), host.calls.map((c) => c.method)]).toEqual([turnOn, calls]);
  });
});
