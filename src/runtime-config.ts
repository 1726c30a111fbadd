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
