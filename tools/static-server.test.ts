/*
 * Exercises the static file server over real HTTP against a small build folder made in the
 * system's temporary directory. One server and one folder are shared by the tests, so a test that
 * changes the folder has to undo it. Files planted beside the folder, and links pointing out of
 * it, hold the text "secret", which makes a wrongly served file show up in both status and body.
 * Port 0 is the default, so runs do not compete for an address.
 */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { POLICY_SOURCES_FILE } from './content-security-policy';
import { startStaticServer, type StaticServer } from './static-server';

let root: string;
let outside: string;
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
  // Placed directly beside the root, where a path that climbed one level with ".." would find it.
  await writeFile(path.join(path.dirname(root), 'outside.txt'), 'secret');
  outside = await mkdtemp(path.join(tmpdir(), 'static-server-outside-'));
  await writeFile(path.join(outside, 'passwd'), 'secret');
  await writeFile(path.join(outside, 'secret.txt'), 'secret');
  await symlink(outside, path.join(root, 'etclink'));
  // The link itself lies inside the root, so a check on the requested path alone would let it
  // through; only its real path shows that it leaves.
  await symlink(path.join(outside, 'secret.txt'), path.join(root, 'assets', 'leak.txt'));
  // A relative target is resolved from the link's own folder, so this one stays inside the root
  // and must be served.
  await symlink('main.js', path.join(root, 'assets', 'alias.js'));
  await symlink('assets', path.join(root, 'latest'));
  server = await startStaticServer({ root });
});

afterAll(async () => {
  // Closing also drops open connections, so sockets that fetch keeps alive do not hold up the
  // cleanup.
  await server.close();
  await rm(root, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
  await rm(path.join(path.dirname(root), 'outside.txt'), { force: true });
});

// Paths without an extension fall back to the root index.html, while those with one get 404. For
// example, "/..%2Foutside.txt" decodes to "/../outside.txt", normalizes to "/outside.txt" and is
// then looked up inside the root, where it does not exist. "%E0%A4%A" is a broken escape, so
// decoding throws and gives 400.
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
  ['/assets/alias.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
  ['/latest/main.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
  ['/assets/leak.txt', 404, 'text/plain; charset=utf-8', 'not found'],
  ['/etclink/secret.txt', 404, 'text/plain; charset=utf-8', 'not found'],
  // A file outside is as absent as a missing one: a route without an extension gets the app.
  ['/etclink/passwd', 200, 'text/html; charset=utf-8', '<p>app</p>'],
  ['/etclink/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
])('GET %s answers %i %s', async (urlPath, status, contentType, body) => {
  const response = await fetch(`${server.url}${urlPath}`);
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toBe(contentType);
  expect(await response.text()).toBe(body);
});

it('refuses methods other than GET and HEAD', async () => {
  expect((await fetch(`${server.url}/`, { method: 'POST' })).status).toBe(405);
});

it('serves a folder reached through a symbolic link', async () => {
  const linked = `${root}-link`;
  await symlink(root, linked);
  const viaLink = await startStaticServer({ root: linked });
  try {
    // Files are compared with the root's real path; compared with the link's path, every one of
    // them would seem to lie outside.
    expect(await (await fetch(`${viaLink.url}/assets/main.js`)).text()).toBe('export {};');
    expect((await fetch(`${viaLink.url}/etclink/secret.txt`)).status).toBe(404);
  } finally {
    await viaLink.close();
    await rm(linked, { force: true });
  }
});

// The missing file is included because error answers must carry these headers too.
it.each(['/', '/assets/main.js', '/assets/missing.js'])('GET %s forbids framing and sniffing and carries the page policy', async (urlPath) => {
  const { headers } = await fetch(`${server.url}${urlPath}`);
  expect(headers.get('x-frame-options')).toBe('DENY');
  expect(headers.get('x-content-type-options')).toBe('nosniff');
  expect(headers.get('content-security-policy')).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
  // The trailing space requires a further source after this one in the same directive.
  expect(headers.get('content-security-policy')).toMatch(/(^|; )script-src 'self' https:\/\/www\.youtube\.com\/iframe_api /);
});

it('sends the policy of the build it serves, read again when the build changes', async () => {
  const sources = path.join(root, POLICY_SOURCES_FILE);
  // Written while the server is running, so the policy must be picked up without a restart. Only
  // the header is read; nothing connects to this address.
  await writeFile(sources, JSON.stringify({ youtubeIframeApiUrl: 'http://127.0.0.1:9/youtube/iframe_api' }));
  try {
    const policy = (await fetch(`${server.url}/`)).headers.get('content-security-policy');
    expect(policy).toContain("script-src 'self' http://127.0.0.1:9/youtube/iframe_api ");
    // Scripts are allowed by full URL, frames by origin alone.
    expect(policy).toContain('frame-src http://127.0.0.1:9;');
  } finally {
    // Left in the shared root, this file would change the policy of later answers.
    await rm(sources);
  }
});
