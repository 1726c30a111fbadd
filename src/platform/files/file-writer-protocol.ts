/** What the page asks of the file-writer worker; each request is answered once, in order. */
export type FileWriterRequest =
  | { id: number; op: 'open'; file: number; names: string[] }
  | { id: number; op: 'write'; file: number; chunk: Uint8Array }
  | { id: number; op: 'close'; file: number };

/** The worker's answer to an open where the engine has no synchronous access handles. */
export const NO_IN_PLACE = 'This engine cannot write files in place.';

export type FileWriterReply = { id: number; ok: true } | { id: number; ok: false; message: string };

/** The parts of a synchronous access handle the writer uses; the DOM typings of the page lack them. */
export interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

export interface SyncAccessFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
}
