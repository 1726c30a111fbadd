import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { ESLint } from 'eslint';
import { expect, it } from 'vitest';
import { repoRoot } from '../repo-root';

interface LayerOptions {
  layers: Record<string, string[]>;
  sharedRootFiles: string[];
}

/** The options the layer rule runs with on the files of src/. */
async function ruleOptions(): Promise<LayerOptions> {
  const config = await new ESLint({ cwd: repoRoot }).calculateConfigForFile(path.join(repoRoot, 'src/util/any.ts'));
  return config?.rules?.['layers/allowlist']?.[1] as LayerOptions;
}

const sorted = (names: Iterable<string>): string[] => [...new Set(names)].sort();

/**
 * The map's layer table, each folder with the folders it may import: "X and
 * below" is X and what X may import, "everything below" every folder in the
 * rows beneath, "nothing of ours" none; what follows a ";" is a remark.
 */
function tableOfMap(map: string): Record<string, string[]> {
  const block = /## Layers and what each may import\n+```\n([\s\S]*?)```/.exec(map)?.[1] ?? '';
  const rows = [...block.matchAll(/^ +([a-z_]+)\/(?:<[a-z]+>\/)? .*?<- ([^;\n]+)/gm)].map(([, folder, imports]) => ({
    folder: folder!,
    imports: imports!.trim(),
  }));
  const table: Record<string, string[]> = {};
  // From the bottom up, so that what a row builds on is already read.
  rows.reverse().forEach(({ folder, imports }, i) => {
    if (imports === 'nothing of ours') return void (table[folder] = []);
    const items = imports.split(/, | and /);
    const names = items.flatMap((item, j) => {
      if (item === 'everything below') return rows.slice(0, i).map((r) => r.folder);
      if (item === 'below') return table[items[j - 1]!] ?? [`(nothing read for ${items[j - 1]})`];
      return [item];
    });
    table[folder] = sorted(names);
  });
  return table;
}

/** The shared leaves at the top of src/ that the map names. */
function sharedLeavesOfMap(map: string): string[] {
  const list = /shared leaves at the top of `src\/` \(([^)]*)\)/.exec(map)?.[1] ?? '';
  return sorted([...list.matchAll(/`([^`]+)`/g)].map(([, name]) => name!));
}

it('the map of the code states the layer rule as the lint configuration holds it', async () => {
  const [map, options] = await Promise.all([readFile(path.join(repoRoot, 'docs/architecture.md'), 'utf8'), ruleOptions()]);
  const rule = Object.fromEntries(Object.entries(options.layers).map(([folder, imports]) => [folder, sorted(imports)]));
  expect(tableOfMap(map)).toEqual(rule);
  expect(sharedLeavesOfMap(map)).toEqual(sorted(options.sharedRootFiles));
});
