import { spawn } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from './repo-root';

/** A binary installed in the repository's node_modules/.bin. */
export function localBin(name: string): string {
  return path.join(repoRoot, 'node_modules', '.bin', name);
}

/** Runs a command in the repository with the terminal's stdio; resolves to its exit code. */
export function runCommand(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}
