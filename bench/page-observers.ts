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
  /** Every keydown the window saw, so that the quick ones Event Timing leaves out are counted too. */
  keydowns: Array<{ key: string; at: number }>;
}

declare global {
  interface Window {
    __benchRecord?: PageRecord;
  }
}

export const EVENT_TIMING_THRESHOLD_MS = 16;

export function installPageObservers(): void {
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
  window.addEventListener('keydown', (e) => record.keydowns.push({ key: e.key, at: e.timeStamp }), { capture: true });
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
  /** Key-downs of the key from that page time on. */
  readonly pressed: number;
  /** From each reported key-down to the paint after it. */
  readonly toPaint: number[];
  /** From the end of each reported key-down's handlers to that paint. */
  readonly handlersToPaint: number[];
}

export function keyTimingsSince([key, from]: readonly [string, number]): KeyTimings {
  const record = window.__benchRecord;
  const reported = (record?.keyTimings ?? []).filter((t) => t.start >= from);
  return {
    pressed: (record?.keydowns ?? []).filter((k) => k.key === key && k.at >= from).length,
    toPaint: reported.map((t) => t.duration),
    handlersToPaint: reported.map((t) => t.start + t.duration - t.processingEnd),
  };
}
