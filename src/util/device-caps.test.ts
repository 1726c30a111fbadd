/*
 * Checks how device readings become a class, tuning numbers, a chip name and a model match.
 * DeviceCaps is one shared object over module-level state, so each case first replaces its source
 * and the next getter classifies lazily. The early groups hand readings in through configure,
 * while the last clears them and fakes the browser's globals. State and fakes are undone after
 * every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceCaps, type DeviceSource } from './device-caps';

const boxUa =
  'Mozilla/5.0 (Linux; Android 10; X96 Max Plus Build/QP1A.191105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';

/**
 * Returns the shared object itself, so a second call also changes what an earlier result answers.
 */
function caps(source: DeviceSource): typeof DeviceCaps {
  DeviceCaps.configure(source);
  return DeviceCaps;
}

/**
 * Compared by position, so this order must match the arrays in the tuning table.
 */
const tuning = (c: typeof DeviceCaps) => [
  c.imageCacheBytes,
  c.imageCacheCount,
  c.previewRepoIntervalMs,
  c.previewDebounceMs,
  c.previewBackstopMs,
  c.heroDecodeWidth,
  c.gridCacheExtent,
];

afterEach(() => {
  DeviceCaps.resetForTests();
  vi.unstubAllGlobals();
});

describe('DeviceCaps classes', () => {
  // Limits include their lower end only: 1,499,999 kB is low, 1,500,000 is mid and 2,500,000 is
  // neither. Absent or 0 counts as unknown, which constrains nothing.
  it.each([
    [undefined, false, false],
    [0, false, false],
    [1, true, false],
    [1_048_576, true, false],
    [1_499_999, true, false],
    [1_500_000, false, true],
    [2_097_152, false, true],
    [2_499_999, false, true],
    [2_500_000, false, false],
    [8_388_608, false, false],
  ])('a total memory of %j kB is low %j, mid %j', (memoryKb, low, mid) => {
    const c = caps({ memoryKb });
    expect([c.isLowEnd, c.isMidTier, c.isConstrained]).toEqual([low, mid, low || mid]);
  });

  it.each([
    ['low', 8_388_608, true, false],
    ['mid', 1_000_000, false, true],
    ['other', 1_000_000, false, false],
  ] as const)('a forced class %j wins over the memory', (forcedClass, memoryKb, low, mid) => {
    const c = caps({ forcedClass, memoryKb });
    expect([c.isLowEnd, c.isMidTier]).toEqual([low, mid]);
  });

  it.each([
    [1_000_000, [48 * 1024 * 1024, 200, 100, 1500, 800, 720, 150]],
    [2_000_000, [64 * 1024 * 1024, 280, 66, 1200, 800, 720, 200]],
    [4_000_000, [72 * 1024 * 1024, 350, 50, 1000, 600, 1080, 300]],
  ])('hands out the tuning numbers of %j kB', (memoryKb, numbers) => {
    expect(tuning(caps({ memoryKb }))).toEqual(numbers);
  });

  it('reads the source once and classifies afresh only when given a new one', () => {
    const source: DeviceSource = { memoryKb: 1_000_000 };
    const c = caps(source);
    expect(c.isLowEnd).toBe(true);
    // The getter above has settled the class and configure took a copy, so changing the caller's
    // object has no effect.
    source.memoryKb = 4_000_000;
    expect(c.isLowEnd).toBe(true);
    c.configure({ memoryKb: 2_000_000 });
    expect([c.isLowEnd, c.isMidTier]).toEqual([false, true]);
  });
});

describe('DeviceCaps chip', () => {
  // An underscore does not end a token, so rk3566_box stays whole. sun8iw7 is a board name but
  // matches none of the listed Allwinner chips.
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; SUN50IW9P1 Build/PPR1.180610.011; wv) Chrome/91', 'sun50iw9p1', true],
    ['Mozilla/5.0 (Linux; Android 7.1.2; sun50iw6p1) AppleWebKit/537.36', 'sun50iw6p1', true],
    ['Mozilla/5.0 (Linux; Android 10; T95 sun50iw10p1 Build/QP1A)', 'sun50iw10p1', true],
    ['Mozilla/5.0 (Linux; Android 9; H616 sun8iw7 Build/PPR1)', 'sun8iw7', false],
    ['Mozilla/5.0 (Linux; Android 11; rk3566_box Build/RKQ1.210503)', 'rk3566_box', false],
    [boxUa, '', false],
    ['', '', false],
  ])('%j names chip %j (Allwinner %j)', (userAgent, socId, allwinner) => {
    const c = caps({ userAgent });
    expect([c.socId, c.isAllwinner]).toEqual([socId, allwinner]);
  });
});

describe('DeviceCaps.isCZ2000', () => {
  // The model is the trimmed text between Build/ and the last semicolon before it, compared
  // exactly and with its case; without Build/ it is empty.
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; CZ2000 Build/PPR1.180610.011; wv) AppleWebKit/537.36', true],
    ['Mozilla/5.0 (Linux; Android 9; CZ2000  Build/PPR1.180610.011; wv)', true],
    ['Mozilla/5.0 (Linux; Android 9; cz2000 Build/PPR1.180610.011; wv)', false],
    ['Mozilla/5.0 (Linux; Android 9; CZ2000X Build/PPR1.180610.011; wv)', false],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', false],
    [boxUa, false],
    [undefined, false],
  ])('%j is a CZ2000: %j', async (userAgent, expected) => {
    expect(await caps({ userAgent }).isCZ2000()).toBe(expected);
  });
});

describe('DeviceCaps in the browser', () => {
  // Gigabytes become kB by 1024 * 1024, so 2 gives 2,097,152, which is mid. 0.5 would be low but
  // for the override, and LOW is ignored because its case differs.
  it.each([
    [1, null, true, false],
    [2, null, false, true],
    [0.5, 'other', false, false],
    [8, 'low', true, false],
    [8, 'LOW', false, false],
    [undefined, 'mid', false, true],
    [undefined, null, false, false],
  ])('deviceMemory %j GB with override %j is low %j, mid %j', (deviceMemory, override, low, mid) => {
    vi.stubGlobal('navigator', { deviceMemory, userAgent: boxUa });
    vi.stubGlobal('localStorage', { getItem: (key: string) => (key === 'device_class_override' ? override : null) });
    DeviceCaps.resetForTests();
    expect([DeviceCaps.isLowEnd, DeviceCaps.isMidTier]).toEqual([low, mid]);
  });

  it('classifies by memory when storage is refused', () => {
    vi.stubGlobal('navigator', { deviceMemory: 1, userAgent: boxUa });
    vi.stubGlobal('localStorage', {
      getItem: () => {
        // The override's reader catches this and reports none, leaving 1 GB, or 1,048,576 kB, to
        // decide.
        throw new DOMException('denied', 'SecurityError');
      },
    });
    DeviceCaps.resetForTests();
    expect(DeviceCaps.isLowEnd).toBe(true);
  });
});
