/**
 * What the page itself saw: long main-thread tasks and the Event Timing of
 * key presses. The installer runs in every page before the app starts (an
 * init script) and the readers are handed to page.evaluate, so each uses
 * nothing from outside its own body.
 */

interface PageRecord {
  longTasks: Array<{ start: number; duration: number }>;
  /** keydown entries of Event Timing, which reports only those of 16 ms or more. */
  keyTimings: Array<{ start: number; duration: number; processingEnd: number }>;
  /**
   * Every keydown the window saw, so that the quick ones Event Timing leaves
   * out are counted too, with the page time at which the first frame after
   * its handlers began its callbacks (NaN until then).
   */
  keydowns: Array<{ key: string; at: number; nextFrame: number }>;
}

declare global {
  interface Window {
    __benchRecord?: PageRecord;
  }
}

export const EVENT_TIMING_THRESHOLD_MS = 16;

export function installPageObservers(): void {
  // A page of a context that installs them already is left with its own.
  if (window.__benchRecord !== undefined) return;
  const record: PageRecord = { longTasks: [], keyTimings: [], keydowns: [] };
  window.__benchRecord = record;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.name === 'keydown') record.keyTimings.push({ start: e.startTime, duration: e.duration, processingEnd: e.processingEnd });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  window.addEventListener(
    'keydown',
    (e) => {
      const entry = { key: e.key, at: e.timeStamp, nextFrame: NaN };
      record.keydowns.push(entry);
      // Not the callback's argument: that is the frame's vsync, which can come before the key handled in it.
      requestAnimationFrame(() => (entry.nextFrame = performance.now()));
    },
    { capture: true },
  );
}

export function pageNow(): number {
  return performance.now();
}

export interface LongTasks {
  /** The longest, 0 when none reached 50 ms. */
  readonly longest: number;
  readonly total: number;
  readonly count: number;
}

/** The tasks of 50 ms or more that ran, wholly or in part, between the two page times. */
export function longTasksBetween([from, to]: readonly [number, number]): LongTasks {
  const tasks = (window.__benchRecord?.longTasks ?? []).filter((t) => t.start + t.duration >= from && t.start <= to);
  return {
    longest: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
    total: tasks.reduce((sum, t) => sum + t.duration, 0),
    count: tasks.length,
  };
}

export interface KeyTimings {
  /** Key-downs counted. */
  readonly pressed: number;
  /** From each reported key-down to the paint after it. */
  readonly toPaint: number[];
  /** From the end of each reported key-down's handlers to that paint. */
  readonly handlersToPaint: number[];
  /** From every key-down counted to the start of the first frame after it, unrounded and with no threshold. */
  readonly toNextFrame: number[];
}

/** The key-downs of the key (of any key when null) from that page time on, or up to the second one. */
export function keyTimingsSince([key, from, to = Number.MAX_VALUE]: readonly [string | null, number, number?]): KeyTimings {
  const record = window.__benchRecord;
  const reported = (record?.keyTimings ?? []).filter((t) => t.start >= from && t.start <= to);
  const pressed = (record?.keydowns ?? []).filter((k) => (key === null || k.key === key) && k.at >= from && k.at <= to);
  return {
    pressed: pressed.length,
    toNextFrame: pressed.filter((k) => !Number.isNaN(k.nextFrame)).map((k) => k.nextFrame - k.at),
    toPaint: reported.map((t) => t.duration),
    handlersToPaint: reported.map((t) => t.start + t.duration - t.processingEnd),
  };
}
