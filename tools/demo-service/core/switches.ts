/**
 * Faults a test can inject into the demo service, by path prefix: a forced
 * status, an added delay, a connection dropped without an answer, a streamed
 * body that breaks off after `dropAfterBytes` bytes (a live channel that
 * drops mid-recording), or a server that stops answering (`hang`: requests
 * wait with no reply at all).
 * A status, a drop or a hang set while an answer is still flowing, such as
 * a live stream, applies to that answer too. Two more shape how a live
 * channel arrives, as some providers send it: `burstSeconds` of media at
 * once on connect and then real time; `burstEverySeconds` of media at a
 * time, every `burstEverySeconds`, the first that long after connecting; or
 * `finiteSeconds` of media as one whole file for the live URL, sent as fast
 * as the client reads. `tsForPlaylist` answers a live ".m3u8" address with
 * the channel's MPEG-TS instead of a playlist.
 * `expiredLine` makes the player API answer the line's every call as a
 * panel answers an expired subscription; `container` (an extension, such as
 * "avi") makes it list every film and episode in that container. A film or
 * episode asked for in any container but mp4 answers a stand-in of a few
 * bytes that no browser plays.
 * `paceBytesPerSecond` sends the XMLTV guide at that rate, a little at a
 * time, as over a slow link; `guideChannels` makes it the guide of the
 * first that many channels only, a smaller guide for a slow link.
 */
export interface RouteSwitch {
  status?: number;
  delayMs?: number;
  drop?: boolean;
  dropAfterBytes?: number;
  hang?: boolean;
  burstSeconds?: number;
  burstEverySeconds?: number;
  finiteSeconds?: number;
  tsForPlaylist?: boolean;
  expiredLine?: boolean;
  container?: string;
  paceBytesPerSecond?: number;
  guideChannels?: number;
}

const SWITCH_KEYS = new Set(['status', 'delayMs', 'drop', 'dropAfterBytes', 'hang', 'burstSeconds', 'burstEverySeconds', 'finiteSeconds', 'tsForPlaylist', 'expiredLine', 'container', 'paceBytesPerSecond', 'guideChannels']);
const CONTAINER = /^[a-z0-9]{1,8}$/;
/** Ten minutes of the demo clips is a few megabytes; more is a typo. */
const MAX_MEDIA_SECONDS = 600;

function mediaSeconds(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_MEDIA_SECONDS) {
    throw new Error(`${name} must be a number of seconds above 0, at most ${MAX_MEDIA_SECONDS}`);
  }
  return value;
}

/** The longest delay a Node timer keeps; a longer one would fire at once instead. */
export const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * Checks a switch sent over the control endpoint. Unknown keys are refused so
 * that a misspelt field fails the test that sent it instead of doing nothing.
 */
export function parseRouteSwitch(value: unknown): RouteSwitch {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a switch must be an object');
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (!SWITCH_KEYS.has(key)) throw new Error(`unknown switch field "${key}"`);
  }
  const { status, delayMs, drop, dropAfterBytes, hang, burstSeconds, burstEverySeconds, finiteSeconds, tsForPlaylist } = record;
  const parsed: RouteSwitch = {};
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw new Error('status must be an integer from 200 to 599');
    }
    parsed.status = status as number;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
      throw new Error('delayMs must be a non-negative number');
    }
    parsed.delayMs = Math.min(delayMs, MAX_DELAY_MS);
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw new Error('drop must be a boolean');
    parsed.drop = drop;
  }
  if (dropAfterBytes !== undefined) {
    if (!Number.isSafeInteger(dropAfterBytes) || (dropAfterBytes as number) < 0) {
      throw new Error('dropAfterBytes must be a non-negative integer');
    }
    parsed.dropAfterBytes = dropAfterBytes as number;
  }
  if (hang !== undefined) {
    if (typeof hang !== 'boolean') throw new Error('hang must be a boolean');
    parsed.hang = hang;
  }
  if (burstSeconds !== undefined) parsed.burstSeconds = mediaSeconds('burstSeconds', burstSeconds);
  if (burstEverySeconds !== undefined) parsed.burstEverySeconds = mediaSeconds('burstEverySeconds', burstEverySeconds);
  if (finiteSeconds !== undefined) parsed.finiteSeconds = mediaSeconds('finiteSeconds', finiteSeconds);
  if (tsForPlaylist !== undefined) {
    if (typeof tsForPlaylist !== 'boolean') throw new Error('tsForPlaylist must be a boolean');
    parsed.tsForPlaylist = tsForPlaylist;
  }
  if (record.expiredLine !== undefined) {
    if (typeof record.expiredLine !== 'boolean') throw new Error('expiredLine must be a boolean');
    parsed.expiredLine = record.expiredLine;
  }
  if (record.container !== undefined) {
    if (typeof record.container !== 'string' || !CONTAINER.test(record.container)) throw new Error('container must be an extension of 1 to 8 lower-case letters or digits');
    parsed.container = record.container;
  }
  if (record.paceBytesPerSecond !== undefined) {
    if (!Number.isSafeInteger(record.paceBytesPerSecond) || (record.paceBytesPerSecond as number) < 1) throw new Error('paceBytesPerSecond must be a positive integer');
    parsed.paceBytesPerSecond = record.paceBytesPerSecond as number;
  }
  if (record.guideChannels !== undefined) {
    if (!Number.isSafeInteger(record.guideChannels) || (record.guideChannels as number) < 0) throw new Error('guideChannels must be a non-negative integer');
    parsed.guideChannels = record.guideChannels as number;
  }
  return parsed;
}

/** Whether a switch stops a path from answering: the forced answer replaces the route's. */
export function interrupts(routeSwitch: RouteSwitch | undefined): boolean {
  return routeSwitch !== undefined && (routeSwitch.status !== undefined || routeSwitch.drop === true || routeSwitch.hang === true);
}

export class DemoSwitches {
  private readonly byPrefix = new Map<string, RouteSwitch>();
  private readonly listeners = new Set<() => void>();

  set(prefix: string, value: RouteSwitch): void {
    if (!prefix.startsWith('/')) throw new Error(`a switch prefix must start with "/": ${prefix}`);
    this.byPrefix.set(prefix, { ...value });
    this.changed();
  }

  clear(prefix: string): void {
    if (this.byPrefix.delete(prefix)) this.changed();
  }

  reset(): void {
    this.byPrefix.clear();
    this.changed();
  }

  /** Calls back after every change; the answer unsubscribes. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The switch of the longest prefix the path starts with, so a narrow switch overrides a broad one. */
  match(path: string): RouteSwitch | undefined {
    let best: string | undefined;
    for (const prefix of this.byPrefix.keys()) {
      if (path.startsWith(prefix) && (best === undefined || prefix.length > best.length)) best = prefix;
    }
    return best === undefined ? undefined : this.byPrefix.get(best);
  }

  snapshot(): Record<string, RouteSwitch> {
    return Object.fromEntries([...this.byPrefix].map(([prefix, value]) => [prefix, { ...value }]));
  }
}
