import type { DocumentFiles } from './document-files';
import { pathNames } from './support-files';

/**
 * Document files held in memory, for tests. As where a browser cannot write
 * in place, a file's new bytes show only once its sink closes; `failWrites`
 * makes every write refuse, as a full disk does. As a writer in place holds
 * its file, a second sink on a file that one still holds open is refused.
 */
export interface MemoryDocumentFiles extends DocumentFiles {
  readonly files: Map<string, Uint8Array>;
  /** Each file's last write, epoch milliseconds; a file missing here was written just now. */
  readonly modified: Map<string, number>;
  readonly directories: Set<string>;
  failWrites: boolean;
  /** Sinks opened and not yet closed or aborted. */
  readonly openSinks: number;
}

function joinBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.byteLength;
  }
  return out;
}

function parentOf(path: string): string {
  const names = pathNames(path);
  names.pop();
  return names.join('/');
}

export function createMemoryDocumentFiles(): MemoryDocumentFiles {
  const files = new Map<string, Uint8Array>();
  const modified = new Map<string, number>();
  const directories = new Set<string>(['']);
  let open = 0;
  const held = new Set<string>();
  const store: MemoryDocumentFiles = {
    files,
    modified,
    directories,
    failWrites: false,
    get openSinks() {
      return open;
    },
    documentsDirectory: 'documents',
    directoryExists: async (path) => directories.has(pathNames(path).join('/')),
    async ensureDirectory(path) {
      const names = pathNames(path);
      for (let i = 1; i <= names.length; i++) directories.add(names.slice(0, i).join('/'));
    },
    async openFileSink(path) {
      if (!directories.has(parentOf(path))) throw new Error('The directory of the file is missing.');
      if (held.has(path)) throw new DOMException('The file is held by another writer.', 'NoModificationAllowedError');
      held.add(path);
      files.set(path, new Uint8Array());
      modified.set(path, Date.now());
      const parts: Uint8Array[] = [];
      let settled = false;
      open++;
      const settle = () => {
        if (settled) throw new TypeError('The stream is closed.');
        settled = true;
        open--;
        held.delete(path);
      };
      return {
        path,
        async write(chunk) {
          if (settled) throw new TypeError('The stream is closed.');
          if (store.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          parts.push(chunk.slice());
        },
        async close() {
          settle();
          if (!files.has(path)) return;
          files.set(path, joinBytes(parts));
          modified.set(path, Date.now());
        },
        async abort() {
          settle();
          files.delete(path);
        },
      };
    },
    fileSize: async (path) => files.get(path)?.byteLength,
    async openFile(path) {
      const bytes = files.get(path);
      if (bytes === undefined) return undefined;
      return new File([bytes as Uint8Array<ArrayBuffer>], pathNames(path).pop() as string, { lastModified: modified.get(path) ?? Date.now() });
    },
    async listFiles(path) {
      const prefix = `${pathNames(path).join('/')}/`;
      return [...files.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')).map((p) => p.slice(prefix.length));
    },
    async removeFile(path) {
      files.delete(path);
      modified.delete(path);
    },
  };
  return store;
}
