/*
 * Runs the four combinations of `live` and `mobile` through `playOptionsFor`, expecting the shared
 * live stream to be adopted just for live playback off the mobile layout.
 */
import { describe, expect, it } from 'vitest';
import { playOptionsFor } from './player-launch';

describe('playOptionsFor', () => {
  it.each([
    { live: true, mobile: false, adopt: true },
    { live: true, mobile: true, adopt: false },
    { live: false, mobile: false, adopt: false },
    { live: false, mobile: true, adopt: false },
  ])('live $live on mobile $mobile adopts the preview stream: $adopt', ({ live, mobile, adopt }) => {
    expect(playOptionsFor({ url: 'u', title: '', live, mobile }, '#fff').adoptSharedLive).toBe(adopt);
  });
});
