/*
 * Exercises the support directory on a real disk: reading, writing, renaming and removing under a
 * root made for each test, then the shared `supportFiles` under its default root. Paths are
 * relative to the root, and a directory has to be made with `ensureDirectory` before a file is
 * written in it. Roots are collected in one list, which is emptied after each test.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { supportFiles } from './support-files';
import { defaultNodeSupportRoot, nodeSupportFiles } from './support-files-node';

const roots: string[] = [];

async function freshRoot(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'support-files-test-'));
  roots.push(root);
  return root;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the roots, so a later test does not remove them
  // again.
  for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
});

describe('nodeSupportFiles', () => {
  it('reads back what it wrote, and undefined for a file that is not there', async () => {
    const files = nodeSupportFiles(await freshRoot());
    // The parent directories are missing as well, which reads the same as a missing file.
    expect(await files.readText('a/b/c.json')).toBeUndefined();
    await files.ensureDirectory('a/b');
    await files.writeText('a/b/c.json', 'grüße ✓');
    expect(await files.readText('a/b/c.json')).toBe('grüße ✓');
    // Shorter than the text before it, so a write that did not truncate would leave the old tail
    // behind.
    await files.writeText('a/b/c.json', 'shorter');
    expect(await files.readText('a/b/c.json')).toBe('shorter');
  });

  it('renames a file onto an existing one, replacing it', async () => {
    const files = nodeSupportFiles(await freshRoot());
    await files.ensureDirectory('d');
    await files.writeText('d/x.json', 'old');
    await files.writeText('d/x.json.1.tmp', 'new');
    // The steps of replacing a file by way of a temporary one: the target exists already, and the
    // source name has to be gone afterwards.
    await files.rename('d/x.json.1.tmp', 'd/x.json');
    expect(await files.readText('d/x.json')).toBe('new');
    expect(await files.readText('d/x.json.1.tmp')).toBeUndefined();
  });

  it('removes files and whole directories, and a missing one is no failure', async () => {
    // Kept apart from `files`, so that the disk can be looked at directly.
    const root = await freshRoot();
    const files = nodeSupportFiles(root);
    await files.ensureDirectory('d/inner');
    await files.writeText('d/inner/f', '1');
    await files.writeText('d/g', '2');
    await files.removeFile('d/g');
    await expect(files.removeFile('d/g')).resolves.toBeUndefined();
    expect(await readdir(join(root, 'd'))).toEqual(['inner']);
    await files.removeDirectory('d');
    expect(existsSync(join(root, 'd'))).toBe(false);
    await expect(files.removeDirectory('d')).resolves.toBeUndefined();
    // Here the parent is missing too, not just the last name.
    await expect(files.removeDirectory('never/made')).resolves.toBeUndefined();
  });

  it('writes nothing outside its root', async () => {
    const files = nodeSupportFiles(await freshRoot());
    // Besides paths that climb out or start at "/", an empty or "." name is refused, although
    // joining would resolve it inside the root. The check runs within the async method, so the
    // error arrives as a rejection.
    for (const path of ['../escape', 'a/../../escape', '/abs', 'a//b', './a']) {
      await expect(files.writeText(path, 'x')).rejects.toThrow(/Not a support-directory path/);
    }
  });
});

describe('supportFiles under Node', () => {
  it('keeps its files in the default root in the system temporary directory', async () => {
    // The default root is shared by every process on the machine that uses it; process id and time
    // keep runs apart.
    const dir = `support-files-test-${process.pid}-${Date.now()}`;
    try {
      await supportFiles.ensureDirectory(dir);
      await supportFiles.writeText(`${dir}/f.txt`, 'here');
      expect(existsSync(join(defaultNodeSupportRoot(), dir, 'f.txt'))).toBe(true);
      expect(await supportFiles.readText(`${dir}/f.txt`)).toBe('here');
    } finally {
      // Removes the test's own directory even after a failed check, and leaves the shared root in
      // place.
      await supportFiles.removeDirectory(dir);
    }
    expect(existsSync(join(defaultNodeSupportRoot(), dir))).toBe(false);
  });
});
