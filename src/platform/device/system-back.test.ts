// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimSystemBack, listenSystemBack } from './system-back';

/**
 * The event moves no history entry itself, so the length changes through the pushed guards alone.
 */
const systemBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

let app: ReturnType<typeof vi.fn<() => void>>;
let stop: () => void;

beforeEach(() => {
  app = vi.fn<() => void>();
  stop = listenSystemBack(app);
});

// The window is shared by the tests, so a listener left on it would push guards and call its old
// `app` in the next one.
afterEach(() => stop());

describe('listenSystemBack', () => {
  it('keeps a guard entry and hands each step to the app while no page claims it', () => {
    // Read after `beforeEach` has pushed the first guard, so two steps add exactly two entries.
    const length = history.length;
    systemBack();
    systemBack();
    expect(app).toHaveBeenCalledTimes(2);
    expect(history.length).toBe(length + 2);
    expect(history.state).toEqual({ orvinGuard: true });
  });

  it('gives it to the newest open page instead, then back to the app once the pages gave it up', () => {
    const player = vi.fn();
    const multiview = vi.fn();
    const releasePlayer = claimSystemBack(player);
    // Claimed last, so it gets the first step; its release leaves `player` as the newest claim.
    const releaseMultiview = claimSystemBack(multiview);
    systemBack();
    releaseMultiview();
    systemBack();
    releasePlayer();
    systemBack();
    expect([multiview.mock.calls.length, player.mock.calls.length, app.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('stops listening', () => {
    stop();
    systemBack();
    expect(app).not.toHaveBeenCalled();
  });
});
