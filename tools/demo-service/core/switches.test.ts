/*
 * Covers the two halves of the switch code: parseRouteSwitch, which checks untyped input field by
 * field, and DemoSwitches, which stores switches by path prefix. The parser tests are tables of
 * accepted and refused inputs. The store tests check which prefix wins for a path, what clearing
 * leaves behind, and that stored values are separate from the caller's object.
 */
import { describe, expect, it } from 'vitest';
import { DemoSwitches, parseRouteSwitch } from './switches';

describe('parseRouteSwitch', () => {
  // Zero is valid for delayMs and dropAfterBytes and must survive parsing, so presence is tested
  // against undefined and not by truthiness. A delay of 1e12 is accepted but capped at 2147483647,
  // the longest a Node timer keeps.
  it.each([
    [{}, {}],
    [{ status: 503 }, { status: 503 }],
    [{ delayMs: 0, drop: true }, { delayMs: 0, drop: true }],
    [{ status: 200, delayMs: 250.5 }, { status: 200, delayMs: 250.5 }],
    [{ hang: true }, { hang: true }],
    [{ dropAfterBytes: 0 }, { dropAfterBytes: 0 }],
    [{ delayMs: 1e12 }, { delayMs: 2 ** 31 - 1 }],
    [{ burstSeconds: 20 }, { burstSeconds: 20 }],
    [{ burstEverySeconds: 8.4 }, { burstEverySeconds: 8.4 }],
    [{ tsForPlaylist: true }, { tsForPlaylist: true }],
    [{ finiteSeconds: 12.5 }, { finiteSeconds: 12.5 }],
    [{ expiredLine: true }, { expiredLine: true }],
    [{ container: 'avi' }, { container: 'avi' }],
    [{ paceBytesPerSecond: 2_000_000, guideChannels: 10_000 }, { paceBytesPerSecond: 2_000_000, guideChannels: 10_000 }],
  ])('accepts %j', (input, expected) => {
    expect(parseRouteSwitch(input)).toEqual(expected);
  });

  // Each pattern names the offending field, so a row can't pass on another field's error. Several
  // rows sit just outside a limit: status 99 and 600 around 200 to 599, and finiteSeconds 601
  // above 600. Infinity is refused for delayMs, not capped like 1e12.
  it.each([
    [null, /object/],
    [[], /object/],
    ['500', /object/],
    [{ delay: 100 }, /unknown switch field "delay"/],
    [{ status: 99 }, /status/],
    [{ status: 600 }, /status/],
    [{ status: 500.5 }, /status/],
    [{ status: '500' }, /status/],
    [{ delayMs: -1 }, /delayMs/],
    [{ delayMs: Number.POSITIVE_INFINITY }, /delayMs/],
    [{ drop: 'yes' }, /drop/],
    [{ hang: 1 }, /hang/],
    [{ dropAfterBytes: -1 }, /dropAfterBytes/],
    [{ dropAfterBytes: 1.5 }, /dropAfterBytes/],
    [{ burstSeconds: 0 }, /burstSeconds/],
    [{ burstSeconds: '20' }, /burstSeconds/],
    [{ burstEverySeconds: 0 }, /burstEverySeconds/],
    [{ tsForPlaylist: 1 }, /tsForPlaylist/],
    [{ finiteSeconds: 601 }, /finiteSeconds/],
    [{ finiteSeconds: Number.NaN }, /finiteSeconds/],
    [{ expiredLine: 'yes' }, /expiredLine/],
    [{ container: '' }, /container/],
    [{ container: '.avi' }, /container/],
    [{ container: 'AVI' }, /container/],
    [{ container: 4 }, /container/],
    [{ paceBytesPerSecond: 0 }, /paceBytesPerSecond/],
    [{ paceBytesPerSecond: 1.5 }, /paceBytesPerSecond/],
    [{ guideChannels: -1 }, /guideChannels/],
  ])('refuses %j', (input, message) => {
    expect(() => parseRouteSwitch(input)).toThrow(message);
  });
});

describe('DemoSwitches.match', () => {
  // Shared by every row below, which is sound because match only reads.
  const switches = new DemoSwitches();
  switches.set('/', { delayMs: 1 });
  switches.set('/live/', { status: 500 });
  switches.set('/live/demo/demo/7', { drop: true });

  // "/live/demo/demo/7.ts" starts with all three prefixes, of 1, 6 and 17 characters, so the last
  // wins. "/livestream" lacks the slash that ends "/live/" and falls back to "/".
  it.each([
    ['/healthz', { delayMs: 1 }],
    ['/live/demo/demo/1.ts', { status: 500 }],
    ['/live/demo/demo/7.ts', { drop: true }],
    ['/livestream', { delayMs: 1 }],
  ])('%s takes the longest matching prefix', (path, expected) => {
    expect(switches.match(path)).toEqual(expected);
  });

  it('matches nothing once cleared, and refuses a prefix without a leading slash', () => {
    const own = new DemoSwitches();
    own.set('/a', { status: 500 });
    own.clear('/a');
    expect(own.match('/a')).toBeUndefined();
    // The prefix is checked before the map is written, so a refused switch leaves nothing stored.
    expect(() => own.set('a', {})).toThrow(/start with/);
  });

  it('keeps its own copy of a switch', () => {
    const own = new DemoSwitches();
    const value = { status: 500 };
    own.set('/a', value);
    // Changing the caller's object after set must not reach the stored switch; without the copy
    // made in set, the snapshot would show 200.
    value.status = 200;
    expect(own.snapshot()).toEqual({ '/a': { status: 500 } });
  });
});
