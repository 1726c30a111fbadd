/**
 * Looks up one folder at the root of the origin's private file system and lists a directory's
 * direct entries; a runtime without that file system gives undefined.
 */
const TEMP_NAME = 'tmp';

/** The app's temporary directory: a folder in the origin's private file system. */
export async function tempDirectory(create = false): Promise<FileSystemDirectoryHandle | undefined> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return undefined;
  const root = await navigator.storage.getDirectory();
  try {
    // Without `create` a missing folder rejects, which the catch turns into undefined.
    return await root.getDirectoryHandle(TEMP_NAME, { create });
  } catch {
    return undefined;
  }
}

export async function directoryEntries(dir: FileSystemDirectoryHandle): Promise<FileSystemHandle[]> {
  const out: FileSystemHandle[] = [];
  for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) out.push(handle);
  return out;
}
