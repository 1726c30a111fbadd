/*
 * Checks the paging arithmetic with values on both sides of each limit; only the first page size
 * depends on device state, which its cases force beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceCaps } from '../../../util/device-caps';
import { firstPageSize, gridColumns, grownPageLimit, onLastBuiltRow, wantsNextPage } from './vod-paging';

afterEach(() => DeviceCaps.resetForTests());

describe('grid paging', () => {
  it.each([
    ['low', 40],
    ['mid', 60],
    ['other', 90],
  ] as const)('starts a %s device on %d cards', (forcedClass, size) => {
    DeviceCaps.configure({ forcedClass });
    expect(firstPageSize()).toBe(size);
  });

  // Width 1048 less 40 of padding is 1008, exactly 7 times 144, so one more pixel rounds up to 8;
  // the remaining widths reach the clamps at 1 and 99.
  it.each([
    [1048, 7],
    [1049, 8],
    [40, 1],
    [0, 1],
    [100_000, 99],
  ])('lays a %d px wide area out in %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('grows by 60 up to the total', () => {
    expect([grownPageLimit(90, 1000), grownPageLimit(90, 120)]).toEqual([150, 120]);
  });

  it.each([
    [84, 90, 7, true],
    [83, 90, 7, false],
    [89, 90, 7, true],
    [0, 0, 7, false],
  ])('card %d of %d in %d columns is on the last built row: %s', (index, shown, columns, last) => {
    expect(onLastBuiltRow(index, shown, columns)).toBe(last);
  });

  // With 7 columns asking starts at card 90 - 7 = 83; when all 90 are shown, even the last card
  // asks for nothing.
  it.each([
    [83, 90, 200, true],
    [82, 90, 200, false],
    [89, 90, 90, false],
  ])('building card %d of %d shown (%d in all) asks for the next page: %s', (index, shown, total, wanted) => {
    expect(wantsNextPage(index, shown, total, 7)).toBe(wanted);
  });
});
