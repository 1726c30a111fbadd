import { createReadStream } from 'node:fs';
import { mkdtemp, open, rm, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { TempFiles, TempFileSink } from './files';

/** Temporary files under Node (tests, scripts): plain paths in the system's temporary directory. */
export const nodeTempFiles: TempFiles = {
  async openTempFileSink(name: string): Promise<TempFileSink> {
    const directory = await mkdtemp(join(tmpdir(), 'orvinapk-'));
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

  removeTempDirectory: (directory: string) => rm(directory, { recursive: true, force: true }),

  openFileStream: async (path: string) => Readable.toWeb(createReadStream(path)) as ReadableStream<Uint8Array>,
};
