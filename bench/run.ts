import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { localBin, runCommand } from '../tools/run-command';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const modules = (await readdir(benchDir)).filter((name) => name.endsWith('.bench.ts')).sort();

if (modules.length === 0) {
  console.log('no benchmarks yet');
  process.exit(0);
}

// Each benchmark runs in its own process so one's warm caches and heap do not colour the next.
const failed: string[] = [];
for (const name of modules) {
  console.log(`\n== ${name} ==`);
  if ((await runCommand(localBin('tsx'), [path.join(benchDir, name)])) !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
