let initialised = false;

/** The media engine behind the small preview player; set up once per process. */
export const MediaEngine = {
  ensureInitialized(): void {
    initialised = true;
  },
  get initialised(): boolean {
    return initialised;
  },
};
