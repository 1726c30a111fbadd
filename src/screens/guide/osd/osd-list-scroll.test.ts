/*
 * Checks the scroll offset for a 640 px view, which holds ten rows of 64: a thousand rows stop at
 * 64,000 - 640 = 63,360.
 */
import { expect, it } from 'vitest';
import { OSD_ROW_PITCH, osdListScrollTop } from './osd-list-scroll';

it.each([
  ['the first row: the top', 0, 1000, 0],
  ['a row inside: that row at the top', 40, 1000, 40 * OSD_ROW_PITCH],
  ['the last row: the end of the list fills the view', 999, 1000, 1000 * OSD_ROW_PITCH - 640],
  ['a list shorter than the view: no scroll', 3, 5, 0],
])('scrolls to %s', (_name, index, count, top) => {
  expect(osdListScrollTop(index, count, 640)).toBe(top);
});
