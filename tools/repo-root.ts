import { fileURLToPath } from 'node:url';

/** Absolute path of the repository, whatever the working directory. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');
