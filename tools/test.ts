/*
 * Runs the type check, unit tests and browser tests one after another and turns their exit codes
 * into one. A step counts as failed when its promise resolves to anything but 0; a rejected
 * promise is not caught and stops the run.
 */
import { findChromium } from '../test/e2e/find-chromium';
import { localBin, runCommand } from './run-command';

interface Step {
  name: string;
  run: () => Promise<number>;
}

function browserTests(): Promise<number> {
  if (findChromium() !== undefined) return runCommand(localBin('tsx'), ['tools/e2e.ts']);
  // Without a browser, CI must fail, since a skip reported as 0 would pass unnoticed there.
  if (process.env.CI === 'true') {
    console.error('Browser tests cannot run: no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH).');
    return Promise.resolve(1);
  }
  console.log('Browser tests skipped: no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH).');
  return Promise.resolve(0);
}

const steps: Step[] = [
  { name: 'typecheck', run: () => runCommand(localBin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) },
  { name: 'unit tests', run: () => runCommand(localBin('vitest'), ['run']) },
  { name: 'browser tests', run: browserTests },
];

// Every step runs even after a failure, so one run reports all that is broken.
const failed: string[] = [];
for (const step of steps) {
  console.log(`\n== ${step.name} ==`);
  if ((await step.run()) !== 0) failed.push(step.name);
}
console.log(failed.length === 0 ? '\nAll steps passed.' : `\nFailed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
