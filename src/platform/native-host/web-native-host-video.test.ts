// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { WebNativeVideo } from './web-native-host-video';

vi.mock('../media/media-session', async (actual) => ({
  ...(await actual<typeof import('../media/media-session')>()),
  openMediaSession: (video: HTMLVideoElement) => ({
    kind: 'element',
    video,
    positionMs: () => 42_000,
    durationMs: () => 90_000,
    seek: vi.fn(),
    pause: vi.fn(),
    resume: vi.fn(),
    destroy: vi.fn(),
  }),
}));

afterEach(() => document.body.replaceChildren());

it('closes the open player on request, which answers as when the viewer closed it', async () => {
  const host = new WebNativeVideo();
  const played = host.invoke('play', { url: 'http://h/movie/u/p/1.mp4', title: 'Film', live: false, startMs: 0 });
  expect(document.querySelector('[data-testid="web-player"]')).not.toBeNull();
  await host.invoke('closePlayer', undefined);
  await expect(played).resolves.toEqual({ position: 42_000, duration: 90_000, endIndex: -1, playNext: false, playPrev: false });
  expect(document.querySelector('[data-testid="web-player"]')).toBeNull();
  await expect(host.invoke('closePlayer', undefined)).resolves.toBeNull();
});
