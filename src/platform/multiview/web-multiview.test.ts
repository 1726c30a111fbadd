// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MULTIVIEW_CLOSED, MULTIVIEW_EDIT, WebMultiview } from './web-multiview';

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

  it('gives sound to the focused tile alone', () => {
    const view = new WebMultiview(entries(4));
    key('ArrowRight');
    const muted = [...document.querySelectorAll('video')].map((v) => v.muted);
    expect(muted).toEqual([true, false, true, true]);
    view.close(MULTIVIEW_CLOSED);
  });
});
