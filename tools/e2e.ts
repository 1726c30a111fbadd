import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import { findChromium } from '../test/e2e/find-chromium';
import { buildApp } from './build-app';
import { buildFixtures } from './build-fixtures';
import { findLastingPort } from './free-port';
import { repoRoot } from './repo-root';
import { localBin, runCommand } from './run-command';

const chromiumPath = findChromium();
if (chromiumPath === undefined) {
  console.error('Browser tests need Chromium: install Debian\'s chromium or set CHROMIUM_PATH.');
  process.exit(1);
}

// The back end's URL is fixed into the bundle, so one build serves the whole run
// and every test starts its demo service on this same port.
const demoPort = await findLastingPort();
// A build of its own, so runs side by side never serve each other's bundle.
const artifactsDir = path.join(repoRoot, '.e2e-artifacts');
await mkdir(artifactsDir, { recursive: true });
const distDir = await mkdtemp(path.join(artifactsDir, 'dist-'));
try {
  await buildApp({ panelUrl: `http://127.0.0.1:${demoPort}`, outDir: distDir, logLevel: 'warn' });
  await buildFixtures({ distDir, logLevel: 'warn' });
} catch (error) {
  console.error(`Browser tests not run: the app did not build.\n${(error as Error).message}`);
  await rm(distDir, { recursive: true, force: true });
  process.exit(1);
}

const code = await runCommand(
  localBin('vitest'),
  ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { ...process.env, E2E_DEMO_PORT: String(demoPort), E2E_DIST: distDir, CHROMIUM_PATH: chromiumPath },
);
await rm(distDir, { recursive: true, force: true });
process.exit(code);
