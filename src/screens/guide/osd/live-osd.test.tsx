// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LiveOsd } from './live-osd';
import { LiveOsdController } from './live-osd-controller';
import type { OsdChannel, OsdProgramme } from './osd-records';

/**
 * Callbacks waiting for an animation frame, by the id given out. Tests run them by hand through
 * frameAt, so scrolling depends on no real clock.
 */
let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(++lastFrame, cb);
    return lastFrame;
  });
  // Cancelling removes the callback from the queue, so a later frameAt does not run it.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The queue is emptied before the callbacks run, so a frame requested by one of them waits for the
 * next frameAt, as in a browser.
 */
function frameAt(time: number): void {
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((cb) => cb(time)));
}

const programme = (i: number): OsdProgramme => ({ title: `Show ${i}`, startMs: 0, endMs: 0, description: '' });

function row(logo: string, epg: OsdProgramme[] = []): OsdChannel {
  return { num: '7', name: 'News 7', logo, categoryId: '1', now: '', nowDesc: '', nowStart: 0, nowStop: 0, next: '', nextStart: 0, nextStop: 0, epg };
}

function drawn(current: OsdChannel): LiveOsdController {
  const controller = new LiveOsdController({ current, channels: [current], categories: [], onTune: () => undefined, onSelectCategory: () => undefined });
  render(<LiveOsd current={current} channels={[current]} categories={[]} accent="#7c5cff" controller={controller} />);
  return controller;
}

it('shows the placeholder for a logo that does not load', () => {
  const osd = drawn(row('http://logos.example/7.png'));
  act(() => osd.showInfo());
  const logo = screen.getByTestId('live-osd-info').querySelector('img')!;
  expect(screen.queryByTestId('live-osd-logo-placeholder')).toBeNull();
  fireEvent.error(logo);
  expect(screen.getByTestId('live-osd-info').querySelector('img')).toBeNull();
  // The info bar's logo is 112 px and the icon takes 45% of it: 50.4, rounded to 50.
  expect(screen.getByTestId('live-osd-logo-placeholder').querySelector('svg')?.getAttribute('width')).toBe('50');
});

it('keeps the selected programme in view by 64 px a row, over 180 ms after the next frame', () => {
  const osd = drawn(row('', Array.from({ length: 30 }, (_, i) => programme(i))));
  act(() => osd.openEpg());
  const list = screen.getByTestId('live-osd').querySelector<HTMLElement>('.live-osd-rows')!;
  // jsdom does no layout, so the heights are given here. They allow a scroll of at most 1800 - 900
  // = 900 px.
  Object.defineProperties(list, { scrollHeight: { value: 1800 }, clientHeight: { value: 900 } });
  frameAt(0);
  frameAt(0);
  for (let i = 0; i < 5; i++) act(() => osd.moveSel(1));
  expect(list.scrollTop).toBe(0);
  frameAt(1000);
  frameAt(1000);
  // Halfway through the 180 ms that start at 1000. The target is 5 * 64 = 320, and the bounds
  // below ask for more than half of it by now, which a steady speed would not give.
  frameAt(1090);
  expect(list.scrollTop).toBeGreaterThan(160);
  expect(list.scrollTop).toBeLessThan(320);
  frameAt(1180);
  expect(list.scrollTop).toBe(5 * 64);
  // The selection is held at the last row, 29. Its offset of 29 * 64 = 1856 is beyond the end, so
  // the list stops at 900.
  act(() => osd.moveSel(29));
  frameAt(2000);
  frameAt(2000);
  frameAt(2180);
  expect(list.scrollTop).toBe(900);
});
