import { findChromium } from './find-chromium';

/** What tools/e2e.ts hands the browser tests: the port the app was built against, the build, the browser. */
export interface E2eEnv {
  readonly demoPort: number;
  readonly distDir: string;
  readonly chromiumPath: string;
}

export function readE2eEnv(env: NodeJS.ProcessEnv = process.env): E2eEnv {
  const demoPort = Number(env.E2E_DEMO_PORT);
  const distDir = env.E2E_DIST;
  if (!Number.isInteger(demoPort) || demoPort <= 0 || distDir === undefined || distDir === '') {
    throw new Error('E2E_DEMO_PORT and E2E_DIST are unset: run the browser tests with `npm run test:e2e`');
  }
  const chromiumPath = findChromium(env);
  if (chromiumPath === undefined) {
    throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
  }
  return { demoPort, distDir, chromiumPath };
}
