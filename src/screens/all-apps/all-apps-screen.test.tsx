// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../native_video/native-video';
import { renderSignin } from '../activation/signin-test-harness';
import { AllAppsScreen } from './all-apps-screen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AllAppsScreen', () => {
  it('lists the installed apps under both field spellings and launches the chosen one', async () => {
    vi.spyOn(NativeVideo, 'getInstalledApps').mockResolvedValue([
      { label: 'Player', package: 'com.example.player' },
      { name: 'Browser', packageName: 'com.example.browser' },
      { label: 'No package' },
    ]);
    const launch = vi.spyOn(NativeVideo, 'launchApp').mockResolvedValue(true);
    const openSettings = vi.spyOn(NativeVideo, 'openSettings').mockResolvedValue(true);
    renderSignin(<AllAppsScreen />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {});
    expect(screen.getAllByRole('listitem').map((tile) => tile.textContent)).toEqual(['PPlayer', 'BBrowser']);
    expect(screen.getByText('2')).toBeTruthy();
    expect(document.activeElement?.textContent).toBe('PPlayer');
    fireEvent.click(screen.getByText('Browser'));
    expect(launch).toHaveBeenCalledWith('com.example.browser');
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(openSettings).toHaveBeenCalledOnce();
  });

  it('shows a loading failure as its text', async () => {
    vi.spyOn(NativeVideo, 'getInstalledApps').mockRejectedValue(new Error('Package service unavailable'));
    renderSignin(<AllAppsScreen />);
    await act(async () => {});
    expect(screen.getByText('Package service unavailable').className).toBe('all-apps-error');
    expect(screen.queryByRole('list')).toBeNull();
  });
});
