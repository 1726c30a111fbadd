/**
 * What the poster and trailer look-ups remember: one set per process, shared
 * by every client, never cleared.
 */
export class TmdbLookupMemo {
  /** A remembered miss is stored as undefined; insertion order is kept for the disk copy. */
  readonly _posterMemo = new Map<string, string | undefined>();
  readonly _posterInflight = new Map<string, Promise<string | undefined>>();
  /** Only ids that were found. */
  readonly _trailerMemo = new Map<string, string>();
  readonly _trailerInflight = new Map<string, Promise<string | undefined>>();
  _posterDiskLoaded = false;
  _posterDiskDirty = false;
}
