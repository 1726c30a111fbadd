import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { build, type LogLevel } from 'vite';
import { repoRoot } from './repo-root';

const FIXTURES_DIR = path.join(repoRoot, 'test', 'e2e', 'fixtures');

export interface BuildFixturesOptions {
  /** The served app's directory; the pages go to its fixtures/ folder. */
  distDir: string;
  logLevel?: LogLevel;
}

/**
 * Builds the browser tests' fixture pages beside the app, so they share its
 * origin (and so its storage) and reach the same demo service. They are never
 * part of the app's own build.
 */
export async function buildFixtures(options: BuildFixturesOptions): Promise<void> {
  const pages = (await readdir(FIXTURES_DIR).catch(() => [])).filter((name) => name.endsWith('.html'));
  if (pages.length === 0) return;
  const input = Object.fromEntries(pages.map((name) => [path.basename(name, '.html'), path.join(FIXTURES_DIR, name)]));
  await build({
    root: FIXTURES_DIR,
    base: '/fixtures/',
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel: options.logLevel ?? 'info',
    build: { outDir: path.join(options.distDir, 'fixtures'), emptyOutDir: true, rolldownOptions: { input } },
  });
}
