// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../../native_video/native-video';
import { RecordingNativeHost } from '../../../platform/native-host/native-host-recording';
import { playerFlags } from '../../../runtime-config';
import { renderPane, settle } from './pane-testing';
import { PlaybackPane } from './playback-pane';
import { PlayerPane } from './player-pane';
import { InterfacePane } from './interface-pane';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('./native-side', async (original) => ({ ...(await original<typeof import('./native-side')>()), hasNativeSide: () => native.on }));

afterEach(() => {
  cleanup();
  native.on = false;
  playerFlags.hwDecodeEnabled = true;
});

const enabled = (groupTestId: string) =>
  [...screen.getByTestId(groupTestId).querySelectorAll('button')].map((b) => `${b.textContent}${b.disabled ? ' (off)' : ''}${b.getAttribute('aria-checked') === 'true' ? ' *' : ''}`);
const subtitle = (testId: string) => screen.getByTestId(testId).querySelector('.settings-row-subtitle')?.textContent;

describe('InterfacePane', () => {
  it('shows "Auto" chosen until another mode is stored, and tells the session of a new one so the shell takes it', async () => {
    const t = await renderPane(InterfacePane);
    const told = vi.fn();
    t.session.addListener(told);
    expect(enabled('settings-device-mode')).toEqual(['Auto *', 'Mobile', 'TV']);
    fireEvent.click(screen.getByTestId('settings-device-mode-tv'));
    await settle();
    expect([t.kv.getString('device_mode'), enabled('settings-device-mode'), told.mock.calls.length]).toEqual(['tv', ['Auto', 'Mobile', 'TV *'], 1]);
  });
});

describe('PlayerPane', () => {
  it('in a browser offers only the built-in player and no decoder choice, and says why', async () => {
    await renderPane(PlayerPane);
    expect([enabled('settings-live-player'), enabled('settings-vod-player'), enabled('settings-video-decoder')]).toEqual([
      ['Built-in *', 'VLC (off)', 'MX (off)'],
      ['Built-in *', 'VLC (off)', 'MX (off)'],
      ['Hardware (off) *', 'Software (off)'],
    ]);
    expect(screen.getAllByText(/Not available in this browser/)).toHaveLength(3);
  });

  it('with the device’s shell, stores the chosen players, and Software decoding takes effect without a restart', async () => {
    native.on = true;
    const t = await renderPane(PlayerPane);
    fireEvent.click(screen.getByTestId('settings-live-player-vlc'));
    fireEvent.click(screen.getByTestId('settings-vod-player-mxplayer'));
    fireEvent.click(screen.getByTestId('settings-video-decoder-false'));
    await settle();
    expect([t.kv.getString('live_player'), t.kv.getString('vod_player'), t.kv.getBool('hw_decode'), playerFlags.hwDecodeEnabled]).toEqual([
      'vlc',
      'mxplayer',
      false,
      false,
    ]);
    expect(enabled('settings-live-player')).toEqual(['Built-in', 'VLC *', 'MX']);
    expect(screen.queryByText(/Not available in this browser/)).toBeNull();
  });
});

describe('PlaybackPane', () => {
  it('switches the stream format and the switches, each shown at once', async () => {
    const t = await renderPane(PlaybackPane);
    expect(subtitle('settings-stream-format')).toBe('MPEG-TS (.ts)');
    fireEvent.click(screen.getByTestId('settings-stream-ext-m3u8'));
    fireEvent.click(screen.getByTestId('settings-live-preview'));
    fireEvent.click(screen.getByTestId('settings-local-catchup'));
    await settle();
    expect([t.kv.getString('stream_ext'), subtitle('settings-stream-format'), t.kv.getBool('guide_live_preview_v1'), t.kv.getBool('local_catchup_enabled')]).toEqual(
      ['m3u8', 'HLS (.m3u8)', false, true],
    );
  });

  const volumes = [
    { path: '/internal', label: 'Phone', internal: true, freeBytes: 5e9 },
    { path: '/usb', label: 'Kingston', internal: false, freeBytes: 12_345_000_000 },
    { path: '/sd', internal: false, freeBytes: 0 },
    { path: '/odd', label: 'Odd', internal: false, freeBytes: 1.5 },
  ];
  const options = () => [...screen.getByTestId('recording-storage-dialog').querySelectorAll('button')].map((b) => `${b.textContent}${b.classList.contains('is-chosen') ? ' ✓' : ''}`);

  it('with the device’s shell, offers every volume but the internal ones, stores the chosen one, and internal storage again removes both keys', async () => {
    native.on = true;
    NativeVideo.attach(new RecordingNativeHost().replyWith('listStorageVolumes', volumes));
    const t = await renderPane(PlaybackPane);
    expect(subtitle('settings-recording-storage')).toBe('Internal storage (default)');
    fireEvent.click(screen.getByTestId('settings-recording-storage'));
    await settle();
    expect(options()).toEqual(['Internal storage (default) ✓', 'Kingston — 12.3 GB free', 'USB / SD storage', 'Odd']);
    fireEvent.click(screen.getByText('Kingston — 12.3 GB free'));
    await settle();
    expect([t.kv.getString('recording_dir_v1'), t.kv.getString('recording_dir_label_v1'), subtitle('settings-recording-storage')]).toEqual(['/usb', 'Kingston', 'Kingston']);

    fireEvent.click(screen.getByTestId('settings-recording-storage'));
    await settle();
    expect(options()).toEqual(['Internal storage (default)', 'Kingston — 12.3 GB free ✓', 'USB / SD storage', 'Odd']);
    fireEvent.click(screen.getByTestId('recording-storage-internal'));
    await settle();
    expect([t.kv.getString('recording_dir_v1'), t.kv.getString('recording_dir_label_v1'), subtitle('settings-recording-storage')]).toEqual([
      undefined,
      undefined,
      'Internal storage (default)',
    ]);
  });

  it('in a browser, offers internal storage only', async () => {
    NativeVideo.attach(new RecordingNativeHost().replyWith('listStorageVolumes', volumes));
    await renderPane(PlaybackPane);
    fireEvent.click(screen.getByTestId('settings-recording-storage'));
    await settle();
    expect(options()).toEqual(['Internal storage (default) ✓']);
  });
});
