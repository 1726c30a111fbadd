/*
 * Exercises temporary files on the real disk, first through the shared tempFiles and then through
 * separate instances over a private root. Each instance remembers just the directories it opened,
 * which lets a second one play the next run and treat the first one's as leftovers.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempFiles } from './files';
import { createNodeTempFiles } from './files-node';

async function readAll(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

describe('tempFiles under Node', () => {
  it('writes a file in a directory of its own, reads it back and removes the directory', async () => {
    const a = await tempFiles.openTempFileSink('xmltv.xml');
    const b = await tempFiles.openTempFileSink('xmltv.xml');
    expect(a.directory).not.toBe(b.directory);
    expect(a.path.startsWith(`${a.directory}/`)).toBe(true);
    for (const piece of ['<tv>', 'ü', '</tv>']) await a.write(new TextEncoder().encode(piece));
    await a.close();
    // Aborting unlinks the file but leaves its directory, which is why both sinks still need
    // removeTempDirectory below.
    await b.abort();
    expect(await readAll(await tempFiles.openFileStream(a.path))).toBe('<tv>ü</tv>');
    expect(existsSync(b.path)).toBe(false);
    for (const sink of [a, b]) await tempFiles.removeTempDirectory(sink.directory);
    expect([existsSync(a.directory), existsSync(b.directory)]).toEqual([false, false]);
    await expect(tempFiles.removeTempDirectory(a.directory)).resolves.toBeUndefined();
  });

  it('removes at start what an interrupted run left, and never a directory still in use', async () => {
    // A root of its own keeps removeLeftovers away from directories that other processes have in
    // the system's temporary directory.
    const root = await mkdtemp(join(tmpdir(), 'temp-leftovers-test-'));
    try {
      await mkdir(join(root, 'orvinapk-left'));
      const previous = createNodeTempFiles(root);
      const interrupted = await previous.openTempFileSink('xmltv.xml');
      await interrupted.write(new TextEncoder().encode('<tv>'));
      const files = createNodeTempFiles(root);
      const running = await files.openTempFileSink('xmltv.xml');
      await files.removeLeftovers();
      // Of three prefixed directories one survives; the slice strips the root and its separator to
      // leave the bare name.
      expect(await readdir(root)).toEqual([running.directory.slice(root.length + 1)]);
      await running.close();
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
