import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startDemoService, type DemoService } from '../../tools/demo-service/core/server';
import { startStack, type Stack, type StackOptions } from './harness';
import { press } from './keys';
import { openGuideFromHome, tuneFirstChannel } from './live-steps';
import { startRenamedLine, type RenamedLine } from './renamed-line';
import { signInWithCredentials } from './sign-in-steps';
import { PLAYER_VIDEO, videoPlaysOn } from './video-waits';
import { openMoviesFromHome, waitForFocusedText, waitForGridCategory } from './vod-steps';
import { waitForFocus, waitForTestId } from './waits';

/** Distinct enough that any copy of it in the profile is this line's password. */
const RENAMED = { username: 'viewer7', password: 'Qz8pXw3kLmN5' };

let upstream: DemoService;
let provider: RenamedLine;
let stack: Stack | undefined;

beforeEach(async () => {
  upstream = await startDemoService({ port: 0, secondProvider: false });
  provider = await startRenamedLine(upstream.xtream, RENAMED);
});

afterEach(async () => {
  await stack?.close();
  stack = undefined;
  await provider.close();
  await upstream.close();
});

const LINE_ADDRESS = /\/(player_api\.php|xmltv\.php|live|movie)[/?]/;

/** Which of the line's addresses answered: the API, the guide and the streams. */
function answeredKinds(context: BrowserContext): Set<string> {
  const kinds = new Set<string>();
  context.on('response', (response) => {
    const kind = LINE_ADDRESS.exec(response.url())?.[1];
    if (kind !== undefined) kinds.add(kind);
  });
  return kinds;
}

/** Whether a whole guide was read: only such a guide is written to the guide cache. */
function guideCached(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    try {
      const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('support');
      const cache = (await support.getDirectoryHandle('epg_cache')) as unknown as { keys(): AsyncIterable<string> };
      for await (const name of cache.keys()) if (name.endsWith('.json')) return true;
    } catch {
      // No cache folder yet.
    }
    return false;
  });
}

async function playFirstFilm(page: Page): Promise<void> {
  await openMoviesFromHome(page);
  await waitForFocusedText(page, 'Action');
  await waitForGridCategory(page, '1001');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'vod-grid');
  await press(page, 'Enter');
  await waitForFocus(page, 'vod-detail-play');
  await press(page, 'Enter');
  await waitForTestId(page, 'web-player');
  await videoPlaysOn(page, PLAYER_VIDEO);
}

/** Signs in, plays a live channel while the guide loads, plays a film, and closes the browser. */
async function runSession(options: StackOptions): Promise<Stack> {
  stack = await startStack({ demo: { xtream: provider.line, secondProvider: false }, ...options });
  const { page, context } = stack;
  const kinds = answeredKinds(context);
  await signInWithCredentials(page, RENAMED.username, RENAMED.password);
  await openGuideFromHome(page);
  await tuneFirstChannel(page);
  await expect.poll(() => guideCached(page), { timeout: 30_000 }).toBe(true);
  await stack.open('/');
  await playFirstFilm(page);
  expect([...kinds].sort()).toEqual(['live', 'movie', 'player_api.php', 'xmltv.php']);
  await context.close();
  return stack;
}

interface Copy {
  file: string;
  /** The copy is the password inside a stream address ("/live/<user>/<password>/…"). */
  inStreamAddress: boolean;
}

const STREAM_ADDRESS = new RegExp(`/(live|movie|series|timeshift)/${RENAMED.username}/$`);

function copiesIn(bytes: Buffer, file: string, encoding: 'latin1' | 'utf16le'): Copy[] {
  const needle = Buffer.from(RENAMED.password, encoding);
  const width = encoding === 'utf16le' ? 2 : 1;
  const copies: Copy[] = [];
  for (let at = bytes.indexOf(needle); at >= 0; at = bytes.indexOf(needle, at + needle.length)) {
    const before = bytes.subarray(Math.max(0, at - 64 * width), at).toString(encoding);
    copies.push({ file, inStreamAddress: STREAM_ADDRESS.test(before) });
  }
  return copies;
}

/** Every copy of the password, in one-byte or two-byte text, in any file of the profile. */
async function passwordCopies(profileDir: string): Promise<Copy[]> {
  const copies: Copy[] = [];
  for (const entry of await readdir(profileDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    const bytes = await readFile(full);
    const file = path.relative(profileDir, full);
    copies.push(...copiesIn(bytes, file, 'latin1'), ...copiesIn(bytes, file, 'utf16le'));
  }
  return copies;
}

it('leaves no copy of the password anywhere in the browser profile after a session through the gateway', async () => {
  const { profileDir } = await runSession({ gatewayTo: [provider.line.baseUrl] });
  expect(await passwordCopies(profileDir)).toEqual([]);
}, 240_000);

it("keeps the app's own requests and the stored data free of the password when it plays direct", async () => {
  const { profileDir } = await runSession({});
  const copies = await passwordCopies(profileDir);
  // Addresses the video element and the stream engines fetch themselves are theirs to cache.
  const engineCaches = copies.filter((c) => c.inStreamAddress && /(^|\/)Cache\//.test(c.file));
  expect(copies.filter((c) => !engineCaches.includes(c))).toEqual([]);
}, 240_000);
