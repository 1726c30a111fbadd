import { createReadStream } from 'node:fs';
import { mkdtemp, open, readdir, rm, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { TempFiles, TempFileSink } from './files';

const PREFIX = 'orvinapk-';

/**
 * Temporary files under Node (tests, scripts): plain paths in `root`. A
 * directory counts as held while this process has not removed it; the
 * leftovers are the others under `root`, so `removeLeftovers` belongs to a
 * process that owns its root.
 */
export function createNodeTempFiles(root: string): TempFiles {
  const held = new Set<string>();
  return {
    async openTempFileSink(name: string): Promise<TempFileSink> {
      const directory = await mkdtemp(join(root, PREFIX));
      held.add(directory);
      const path = join(directory, name);
      const handle = await open(path, 'w');
      return {
        path,
        directory,
        async write(chunk) {
          let offset = 0;
          while (offset < chunk.byteLength) offset += (await handle.write(chunk, offset)).bytesWritten;
        },
        close: () => handle.close(),
        async abort() {
          await handle.close();
          await unlink(path);
        },
      };
    },
    async removeTempDirectory(directory: string) {
      await rm(directory, { recursive: true, force: true });
      held.delete(directory);
    },
    openFileStream: async (path: string) => Readable.toWeb(createReadStream(path)) as ReadableStream<Uint8Array>,
    async removeLeftovers() {
      const names = await readdir(root).catch(() => [] as string[]);
      for (const name of names) {
        const directory = join(root, name);
        if (name.startsWith(PREFIX) && !held.has(directory)) await rm(directory, { recursive: true, force: true }).catch(() => undefined);
      }
    },
  };
}

export const nodeTempFiles: TempFiles = createNodeTempFiles(tmpdir());
