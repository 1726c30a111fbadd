import type { CDPSession } from 'playwright-core';

/** One task of the page's main thread, with the parts it spent most in; times in ms on the trace's clock. */
export interface TracedTask {
  readonly start: number;
  readonly ms: number;
  /** The longest parts directly inside the task, by trace event name, in ms. */
  readonly parts: ReadonlyArray<readonly [string, number]>;
}

/** A request the page made, from its sending to its last byte, on the trace's clock. */
export interface TracedRequest {
  readonly url: string;
  readonly start: number;
  readonly end: number;
}

export interface MainThreadTrace {
  /** Longest first. */
  readonly tasks: readonly TracedTask[];
  readonly requests: readonly TracedRequest[];
}

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string; data?: { url?: string; requestId?: string; type?: string } };
}

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'].join(',');

/**
 * A Chromium trace of the page's main thread between the call and the
 * returned stop: every task it ran and every request it made. A task's parts
 * are the events that sit directly inside it (script, style, layout, paint, GC).
 */
export async function traceMainThread(cdp: CDPSession): Promise<() => Promise<MainThreadTrace>> {
  const stop = await recordTrace(cdp, CATEGORIES);
  return async () => {
    const events = await stop();
    return { tasks: tasksOf(events), requests: requestsOf(events) };
  };
}

/** Records a Chromium trace of the categories (comma-separated) until the returned stop, which hands over its events. */
export async function recordTrace(cdp: CDPSession, categories: string): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

function tasksOf(events: readonly TraceEvent[]): TracedTask[] {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) return [];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
  const others = onMain.filter((e) => !isTask(e)).sort((a, b) => a.ts - b.ts);
  return onMain
    .filter(isTask)
    .map((task) => ({ start: task.ts / 1000, ms: task.dur! / 1000, parts: partsOf(task, others) }))
    .sort((a, b) => b.ms - a.ms);
}

/** The outermost events inside the task, summed by name. */
function partsOf(task: TraceEvent, sorted: readonly TraceEvent[]): Array<readonly [string, number]> {
  const end = task.ts + task.dur!;
  const sums = new Map<string, number>();
  let coveredUntil = task.ts;
  for (const e of sorted) {
    if (e.ts < task.ts || e.ts >= end || e.ts < coveredUntil) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur! / 1000);
    coveredUntil = e.ts + e.dur!;
  }
  return [...sums].sort((a, b) => b[1] - a[1]).slice(0, 4);
}

function requestsOf(events: readonly TraceEvent[]): TracedRequest[] {
  const sent = new Map<string, { url: string; start: number }>();
  const out: TracedRequest[] = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const id = e.args?.data?.requestId;
    if (id === undefined) continue;
    if (e.name === 'ResourceSendRequest') sent.set(id, { url: e.args?.data?.url ?? '', start: e.ts / 1000 });
    const request = sent.get(id);
    if (e.name === 'ResourceFinish' && request !== undefined) out.push({ ...request, end: e.ts / 1000 });
  }
  return out;
}

/** The tasks that began while the requests were under way or within `afterMs` of the last one's end. */
export function tasksAround(trace: MainThreadTrace, requests: readonly TracedRequest[], afterMs: number): TracedTask[] {
  if (requests.length === 0) return [];
  const from = Math.min(...requests.map((r) => r.start));
  const to = Math.max(...requests.map((r) => r.end)) + afterMs;
  return trace.tasks.filter((t) => t.start + t.ms >= from && t.start <= to);
}

export function describeTask(task: TracedTask | undefined): string {
  if (task === undefined) return 'no task';
  const parts = task.parts.map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', ');
  return `${task.ms.toFixed(0)} ms (${parts})`;
}
