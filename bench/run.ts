import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { localBin, runCommand } from '../tools/run-command';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const all = (await readdir(benchDir)).filter((name) => name.endsWith('.bench.ts')).sort();
// `npm run bench -- guide-screen epg` runs the benchmarks whose names contain one of the words.
const wanted = process.argv.slice(2);
const modules = wanted.length === 0 ? all : all.filter((name) => wanted.some((word) => name.includes(word)));

if (modules.length === 0) {
  console.log(wanted.length === 0 ? 'no benchmarks yet' : `no benchmark matches ${wanted.join(', ')}; there are ${all.join(', ')}`);
  process.exit(wanted.length === 0 ? 0 : 1);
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
