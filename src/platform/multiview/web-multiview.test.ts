// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MULTIVIEW_CLOSED, MULTIVIEW_EDIT, WebMultiview } from './web-multiview';
import { listenSystemBack } from '../device/system-back';

vi.mock('../media/media-session', () => ({
  openMediaSession: (video: HTMLVideoElement) => ({ video, destroy: vi.fn() }),
}));

const entries = (n: number) => ({ entries: Array.from({ length: n }, (_, i) => ({ url: `http://h/live/u/p/${i}.ts`, name: `C${i}` })) });

function key(k: string): void {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
}

afterEach(() => document.body.replaceChildren());

describe('WebMultiview', () => {
  it.each([
    [['ArrowRight', 'Enter'], 3, 1],
    [['ArrowDown', 'Enter'], 3, 2],
    [['ArrowRight', 'ArrowRight', 'ArrowDown', 'Enter'], 2, 1],
    [['m'], 3, MULTIVIEW_EDIT],
    [['Escape'], 3, MULTIVIEW_CLOSED],
    [['Enter'], 0, MULTIVIEW_CLOSED],
  ])('keys %j over %i tiles answer %i', async (keys, tiles, reply) => {
    const view = new WebMultiview(entries(tiles));
    for (const k of keys) key(k);
    await expect(view.result).resolves.toBe(reply);
    expect(document.querySelector('[data-testid="multiview"]')).toBeNull();
  });

  it('closes on the system\'s Back instead of the app taking it', async () => {
    const app = vi.fn();
    const stop = listenSystemBack(app);
    const view = new WebMultiview(entries(2));
    window.dispatchEvent(new PopStateEvent('popstate'));
    stop();
    await expect(view.result).resolves.toBe(MULTIVIEW_CLOSED);
    expect(document.querySelector('[data-testid="multiview"]')).toBeNull();
    expect(app).not.toHaveBeenCalled();
  });

  it('gives sound to the focused tile alone', () => {
    const view = new WebMultiview(entries(4));
    key('ArrowRight');
    const muted = [...document.querySelectorAll('video')].map((v) => v.muted);
    expect(muted).toEqual([true, false, true, true]);
    view.close(MULTIVIEW_CLOSED);
  });
});
