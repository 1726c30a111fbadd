import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './static-server';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'static-server-'));
  await mkdir(path.join(root, 'assets'));
  await mkdir(path.join(root, 'docs'));
  await writeFile(path.join(root, 'index.html'), '<p>app</p>');
  await writeFile(path.join(root, 'assets', 'main.js'), 'export {};');
  await writeFile(path.join(root, 'assets', 'worker.mjs'), 'export {};');
  await writeFile(path.join(root, 'assets', 'style.css'), 'p{}');
  await writeFile(path.join(root, 'assets', 'logo.svg'), '<svg/>');
  await writeFile(path.join(root, 'docs', 'index.html'), '<p>docs</p>');
  await writeFile(path.join(path.dirname(root), 'outside.txt'), 'secret');
  server = await startStaticServer({ root });
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
  await rm(path.join(path.dirname(root), 'outside.txt'), { force: true });
});

it.each([
  ['/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
  ['/assets/main.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
  ['/assets/worker.mjs', 200, 'text/javascript; charset=utf-8', 'export {};'],
  ['/assets/style.css', 200, 'text/css; charset=utf-8', 'p{}'],
  ['/assets/logo.svg', 200, 'image/svg+xml', '<svg/>'],
  ['/docs/', 200, 'text/html; charset=utf-8', '<p>docs</p>'],
  ['/guide/live', 200, 'text/html; charset=utf-8', '<p>app</p>'],
  ['/settings?tab=1', 200, 'text/html; charset=utf-8', '<p>app</p>'],
  ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'not found'],
  ['/runtime-config.json', 404, 'text/plain; charset=utf-8', 'not found'],
  ['/..%2Foutside.txt', 404, 'text/plain; charset=utf-8', 'not found'],
  ['/%2e%2e/outside.txt', 404, 'text/plain; charset=utf-8', 'not found'],
  ['/assets/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'bad path'],
])('GET %s answers %i %s', async (urlPath, status, contentType, body) => {
  const response = await fetch(`${server.url}${urlPath}`);
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toBe(contentType);
  expect(await response.text()).toBe(body);
});

it('refuses methods other than GET and HEAD', async () => {
  expect((await fetch(`${server.url}/`, { method: 'POST' })).status).toBe(405);
});
