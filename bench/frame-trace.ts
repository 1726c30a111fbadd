import type { CDPSession } from 'playwright-core';
import { recordTrace, type TraceEvent } from './main-thread-trace';

/**
 * Where a page's frames spend their time, from a Chromium trace: the main
 * thread's script, style, layout, paint, layerize and commit, the raster of
 * its tiles on the worker threads, its compositor thread, and the display
 * compositor drawing each frame (on this machine's software compositor, the
 * blending of every layer into the screen's pixels).
 */
export interface FrameCosts {
  /** Milliseconds in all over the trace, by part. */
  readonly main: Readonly<Record<MainPart, number>>;
  /* "other" is what no part names: task overhead, input routing, the loading of pictures. */
  readonly raster: number;
  /** Image decoding on the raster threads, a part of `raster`. */
  readonly decode: number;
  readonly compositorThread: number;
  /** Frames the display compositor drew, and its milliseconds drawing them. */
  readonly framesDrawn: number;
  readonly drawMs: number;
  /** Frames the main thread made (its lifecycle updates). */
  readonly mainFrames: number;
}

export const MAIN_PARTS = ['script', 'style', 'layout', 'paint', 'layerize', 'commit', 'other'] as const;
export type MainPart = (typeof MAIN_PARTS)[number];

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'cc', 'viz'].join(',');

/** The part of the main thread's time each event stands for; the time of an event named here goes to it, less what its children take. */
const MAIN_PART_OF: Readonly<Record<string, MainPart>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  'V8.GC_SCAVENGER': 'script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
};

const isTask = (e: TraceEvent) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask';

/** Each main-thread event's own time (less its children's), summed by the part of its nearest named ancestor, or itself. */
function mainParts(events: readonly TraceEvent[]): Record<MainPart, number> {
  const sums = Object.fromEntries(MAIN_PARTS.map((p) => [p, 0])) as Record<MainPart, number>;
  const sorted = [...events].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: Array<{ end: number; part: MainPart; own: number }> = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!;
      sums[done.part] += done.own / 1000;
    }
  };
  for (const e of sorted) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent !== undefined) parent.own -= e.dur!;
    // A task's own time, outside everything it ran, is the scheduler's: "other".
    const part = MAIN_PART_OF[e.name] ?? (isTask(e) ? 'other' : (parent?.part ?? 'other'));
    stack.push({ end: e.ts + e.dur!, part, own: e.dur! });
  }
  close(Number.POSITIVE_INFINITY);
  return sums;
}

/** The renderer that handled the keys: the one whose main thread dispatched the most key-downs. */
function keyedRenderer(events: readonly TraceEvent[]): number | undefined {
  const counts = new Map<number, number>();
  for (const e of events) if (e.name === 'EventDispatch' && e.args?.data?.type === 'keydown') counts.set(e.pid, (counts.get(e.pid) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

function costsOf(events: readonly TraceEvent[]): FrameCosts | undefined {
  const pid = keyedRenderer(events);
  if (pid === undefined) return undefined;
  const threadName = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const nameOf = (e: TraceEvent) => threadName.get(`${e.pid}:${e.tid}`) ?? '';
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const ms = (list: readonly TraceEvent[]) => list.reduce((sum, e) => sum + e.dur! / 1000, 0);
  const own = complete.filter((e) => e.pid === pid);
  const draws = complete.filter((e) => e.name === 'Display::DrawAndSwap' && nameOf(e) === 'VizCompositorThread');
  return {
    main: mainParts(own.filter((e) => nameOf(e) === 'CrRendererMain')),
    raster: ms(own.filter((e) => e.name === 'RasterTask' || e.name === 'ImageDecodeTask')),
    decode: ms(own.filter((e) => e.name === 'ImageDecodeTask')),
    compositorThread: ms(own.filter((e) => nameOf(e) === 'Compositor' && isTask(e) && e.name === 'ThreadControllerImpl::RunTask')),
    framesDrawn: draws.length,
    drawMs: ms(draws),
    mainFrames: own.filter((e) => e.name === 'ProxyMain::BeginMainFrame').length,
  };
}

/** Traces the browser while `run` runs; the costs of the renderer that handled its keys. */
export async function traceFrameCosts(cdp: CDPSession, run: () => Promise<void>): Promise<FrameCosts | undefined> {
  const stop = await recordTrace(cdp, CATEGORIES);
  let events: TraceEvent[];
  try {
    await run();
  } finally {
    events = await stop();
  }
  return costsOf(events);
}

const mainMs = (c: FrameCosts) => MAIN_PARTS.reduce((sum, p) => sum + c.main[p], 0);

/** One line of costs per key-down, and the frames drawn. */
export function describeFrameCosts(c: FrameCosts, keys: number): string {
  const per = (n: number) => (n / keys).toFixed(1);
  const parts = MAIN_PARTS.map((p) => `${p} ${per(c.main[p])}`).join(', ');
  const frame = c.framesDrawn === 0 ? 'none' : `${(c.drawMs / c.framesDrawn).toFixed(1)} ms each`;
  return (
    `main thread ${per(mainMs(c))} ms (${parts}); raster ${per(c.raster)} ms (decoding ${per(c.decode)}); compositor thread ${per(c.compositorThread)} ms; ` +
    `${per(c.mainFrames)} main-thread frames and ${per(c.framesDrawn)} drawn frames, drawing ${per(c.drawMs)} ms (${frame})`
  );
}

/** How much of the screen's costs per key the floor pays too, part by part. */
export function describeShare(screen: FrameCosts, floor: FrameCosts): string {
  const share = (a: number, b: number) => (b <= 0 ? 'n/a' : `${Math.round((100 * a) / b)} %`);
  const paint = (c: FrameCosts) => c.main.style + c.main.layout + c.main.paint + c.main.layerize + c.main.commit;
  return (
    `the same-paint floor pays ${share(mainMs(floor), mainMs(screen))} of the screen's main thread (script ${share(floor.main.script, screen.main.script)}, ` +
    `style to commit ${share(paint(floor), paint(screen))}), ${share(floor.raster, screen.raster)} of its raster and ${share(floor.drawMs, screen.drawMs)} of its drawing`
  );
}
