import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathNames, type SupportFiles } from './support-files';

/** Where the support directory lives under Node (tests, scripts, benchmarks) unless a root is given. */
export function defaultNodeSupportRoot(): string {
  return join(tmpdir(), 'orvinapk-support');
}

function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** The support directory as plain files under `root`. */
export function nodeSupportFiles(root: string): SupportFiles {
  const at = (path: string): string => join(root, ...pathNames(path));
  return {
    async readText(path) {
      try {
        return await readFile(at(path), 'utf8');
      } catch (e) {
        if (isCode(e, 'ENOENT')) return undefined;
        throw e;
      }
    },
    writeText: async (path, text) => writeFile(at(path), text, 'utf8'),
    async readBytes(path) {
      try {
        const bytes = await readFile(at(path));
        // A small read may sit in a shared pool; the caller gets a buffer of its own.
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      } catch (e) {
        if (isCode(e, 'ENOENT')) return undefined;
        throw e;
      }
    },
    writeBytes: async (path, parts) => writeFile(at(path), parts),
    // A rename within one file system replaces the target in one step.
    rename: async (from, to) => rename(at(from), at(to)),
    removeFile: async (path) => rm(at(path), { force: true }),
    removeDirectory: async (path) => rm(at(path), { recursive: true, force: true }),
    ensureDirectory: async (path) => {
      await mkdir(at(path), { recursive: true });
    },
    async list(path) {
      try {
        return (await readdir(at(path), { withFileTypes: true })).filter((e) => e.isFile()).map((e) => e.name);
      } catch (e) {
        if (isCode(e, 'ENOENT')) return [];
        throw e;
      }
    },
  };
}
