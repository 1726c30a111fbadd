/**
 * The seam between the app's side of the `native_video` channel and whatever
 * answers it: the Android shell, the browser, or a test.
 */

/** A map with text keys, as the channel's codec carries it either way. */
export type NativeMap = Record<string, unknown>;

/** One argument map; its keys travel in the order they were inserted. */
export type NativeArgs = Record<string, unknown>;

/**
 * Takes one call from the native side. Returning answers it with an empty
 * success; throwing answers it with an error.
 */
export type NativeCallHandler = (method: string, args: unknown) => void;

export interface NativeVideoHost {
  /**
   * Sends one method call and resolves with the native reply (null when the
   * native side answered nothing). Rejects on an error reply or when the
   * native side has no handler for the method.
   */
  invoke(method: string, args?: NativeArgs): Promise<unknown>;
  /** Routes every later call from the native side to handler. */
  setCallHandler(handler: NativeCallHandler): void;
  /**
   * The host reads a long list's rows only when it draws them (the
   * browser's overlay), so it may be handed a `JsonArrayText` whose rows are
   * made when read; any other host is handed them made.
   */
  readonly readsRowsWhenDrawn?: boolean;
}

/**
 * A list argument as the host reads it: an array, or a `LazyNativeList`
 * whose entries are made only when read.
 */
export interface NativeList {
  readonly length: number;
  at(index: number): NativeMap | undefined;
}
