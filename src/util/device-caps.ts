const MiB = 1024 * 1024;

let initialised = false;
let lowEnd = false;
let midTier = false;

/** Total memory in kB as the browser reports it (rounded, capped at 8 GB); 0 when unknown. */
function readMemTotalKb(): number {
  const gb = (globalThis.navigator as { deviceMemory?: number } | undefined)?.deviceMemory;
  return typeof gb === 'number' && gb > 0 ? Math.round(gb * 1024 * 1024) : 0;
}

/** The device class and the tuning numbers that follow from it. */
export const DeviceCaps = {
  ensureInit(): void {
    if (initialised) return;
    initialised = true;
    const kb = readMemTotalKb();
    lowEnd = kb >= 1 && kb < 1_500_000;
    midTier = kb >= 1_500_000 && kb < 2_500_000;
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
  get imageCacheBytes(): number {
    return DeviceCaps.isLowEnd ? 48 * MiB : DeviceCaps.isMidTier ? 64 * MiB : 72 * MiB;
  },
  get imageCacheCount(): number {
    return DeviceCaps.isLowEnd ? 200 : DeviceCaps.isMidTier ? 280 : 350;
  },
};
