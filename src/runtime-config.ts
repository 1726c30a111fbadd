let initialised = false;

/** Process-wide runtime initialisation marker. */
export const RuntimeConfig = {
  ensureInit(): void {
    initialised = true;
  },
  get initialised(): boolean {
    return initialised;
  },
};

/** Whether the small preview player asks for hardware decoding; the Settings switch changes it too. */
export const playerFlags = { hwDecodeEnabled: true };
