const MiB = 1024 * 1024;

export type DeviceClass = 'low' | 'mid' | 'other';

/**
 * What the device says about itself. The web default reads it from the
 * browser: `navigator.deviceMemory` (GB, rounded and capped at 8 by the
 * browser), `navigator.userAgent`, and the forced class from the
 * `localStorage` key "device_class_override" ("low", "mid" or "other"; any
 * other value is ignored). A native shell or a test can supply it instead
 * through `DeviceCaps.configure`; a field left out there counts as unknown.
 */
export interface DeviceSource {
  /** Skips the memory rule: for boxes the browser misreports, and for trying a class out. */
  forcedClass?: DeviceClass | undefined;
  /** Total memory in kB; unknown (unconstrained) when absent or not positive. */
  memoryKb?: number | undefined;
  userAgent?: string | undefined;
}

const OVERRIDE_KEY = 'device_class_override';
const ALLWINNER_CHIPS = ['sun50iw9', 'sun50iw10', 'sun50iw6'] as const;
/** Board-name families that TV boxes put in their user agent, each followed by a digit (sun50iw6p1, rk3318, mt8695, s905x, hi3798). */
const BOARD_PREFIXES = ['sun', 'rk', 'mt', 's9', 'hi3'] as const;
const TOKEN_BREAKS = ' ;()/,';

let configured: DeviceSource | undefined;
let initialised = false;
let lowEnd = false;
let midTier = false;
let socId = '';
let model = '';

function readForcedClass(): DeviceClass | undefined {
  try {
    const value = globalThis.localStorage?.getItem(OVERRIDE_KEY);
    return value === 'low' || value === 'mid' || value === 'other' ? value : undefined;
  } catch {
    // Storage can be refused (sandboxed frames, privacy modes): no override then.
    return undefined;
  }
}

function webSource(): DeviceSource {
  const nav = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
  const gb = nav?.deviceMemory;
  return {
    forcedClass: readForcedClass(),
    memoryKb: typeof gb === 'number' && gb > 0 ? Math.round(gb * 1024 * 1024) : undefined,
    userAgent: nav?.userAgent,
  };
}

function isDigit(c: string | undefined): boolean {
  return c !== undefined && c >= '0' && c <= '9';
}

function isBoardName(token: string): boolean {
  return BOARD_PREFIXES.some((p) => token.startsWith(p) && isDigit(token[p.length]));
}

/** The first board name in the user agent, lower-cased; "" when it names none. */
function readSocId(userAgent: string): string {
  const ua = userAgent.toLowerCase();
  let start = 0;
  for (let i = 0; i <= ua.length; i++) {
    if (i < ua.length && !TOKEN_BREAKS.includes(ua[i]!)) continue;
    const token = ua.slice(start, i);
    if (isBoardName(token)) return token;
    start = i + 1;
  }
  return '';
}

/** Android user agents carry "; <model> Build/"; "" when this one does not. */
function readModel(userAgent: string): string {
  const build = userAgent.indexOf('Build/');
  if (build < 0) return '';
  const from = userAgent.lastIndexOf(';', build);
  return from < 0 ? '' : userAgent.slice(from + 1, build).trim();
}

function classify(source: DeviceSource): void {
  const kb = source.memoryKb ?? 0;
  const forced = source.forcedClass;
  lowEnd = forced === undefined ? kb >= 1 && kb < 1_500_000 : forced === 'low';
  midTier = forced === undefined ? kb >= 1_500_000 && kb < 2_500_000 : forced === 'mid';
  const ua = source.userAgent ?? '';
  socId = readSocId(ua);
  model = readModel(ua);
}

function pick(low: number, mid: number, other: number): number {
  DeviceCaps.ensureInit();
  return lowEnd ? low : midTier ? mid : other;
}

/**
 * The device class and the tuning numbers that follow from it, settled on
 * first use and fixed for the life of the page unless `configure` is called.
 */
export const DeviceCaps = {
  /**
   * Supplies the device's readings in place of the browser's; the class is
   * worked out afresh from them on next use. A native shell calls it before
   * start-up, tests whenever they need a class; the app never calls it later.
   */
  configure(source: DeviceSource): void {
    configured = { ...source };
    initialised = false;
  },
  ensureInit(): void {
    if (initialised) return;
    initialised = true;
    classify(configured ?? webSource());
  },
  /** Forgets the class and any configured source, so the browser is asked again. */
  resetForTests(): void {
    configured = undefined;
    initialised = false;
  },
  get isLowEnd(): boolean {
    DeviceCaps.ensureInit();
    return lowEnd;
  },
  get isMidTier(): boolean {
    DeviceCaps.ensureInit();
    return midTier;
  },
  get isConstrained(): boolean {
    return DeviceCaps.isLowEnd || DeviceCaps.isMidTier;
  },
  /** The lower-cased chip name, or "". */
  get socId(): string {
    DeviceCaps.ensureInit();
    return socId;
  },
  get isAllwinner(): boolean {
    const chip = DeviceCaps.socId;
    return ALLWINNER_CHIPS.some((name) => chip.includes(name));
  },
  /** Bytes of decoded images kept in memory. */
  get imageCacheBytes(): number {
    return pick(48 * MiB, 64 * MiB, 72 * MiB);
  },
  /** Number of decoded images kept in memory. */
  get imageCacheCount(): number {
    return pick(200, 280, 350);
  },
  /** How often the native preview moves its overlay with the frame. */
  get previewRepoIntervalMs(): number {
    return pick(100, 66, 50);
  },
  /** How long the native preview waits before acting on a changed stream. */
  get previewDebounceMs(): number {
    return pick(1500, 1200, 1000);
  },
  get previewBackstopMs(): number {
    return pick(800, 800, 600);
  },
  /** Width in pixels at which the browse screens decode their large backdrop. */
  get heroDecodeWidth(): number {
    return pick(720, 720, 1080);
  },
  /** Logical pixels the poster grids build beyond the visible area. */
  get gridCacheExtent(): number {
    return pick(150, 200, 300);
  },
  /** Whether this is the CZ2000 box, whose remote has extra shortcut buttons. */
  async isCZ2000(): Promise<boolean> {
    DeviceCaps.ensureInit();
    return model === 'CZ2000';
  },
};
