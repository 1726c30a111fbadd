import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { buildSettingsFrom } from '../src/build-settings.ts';

/** What a build was made with that its pages' policy has to name. */
export interface PolicySources {
  /** The YouTube IFrame API script the trailer page loads. */
  readonly youtubeIframeApiUrl: string;
}

/** Written beside a build by the build, read by the server that serves it. */
export const POLICY_SOURCES_FILE = 'policy-sources.json';

/** Characters a source expression's path may hold as they stand; anything else is left to the origin alone. */
const PLAIN_PATH = /^[A-Za-z0-9\-._~%!$&()*+=:@/]*$/;

interface TrailerSources {
  readonly script: string[];
  readonly frame: string[];
}

/**
 * The IFrame API script loads its widget script from its own origin's
 * /s/player/ and draws the player in a frame of that origin. The script is
 * named by its path, not its whole host: youtube.com answers other paths
 * with script a page could be made to run.
 */
function trailerSources(scriptUrl: string): TrailerSources {
  const url = URL.canParse(scriptUrl) ? new URL(scriptUrl) : undefined;
  // A relative address is the app's own origin, which 'self' already allows.
  if (url === undefined || (url.protocol !== 'https:' && url.protocol !== 'http:')) return { script: [], frame: [] };
  const script = PLAIN_PATH.test(url.pathname) ? [`${url.origin}${url.pathname}`, `${url.origin}/s/player/`] : [url.origin];
  return { script, frame: [url.origin] };
}

/**
 * The policy of the app's pages and workers. Scripts, workers, styles and
 * fonts are the build's own (hls.js and mpegts.js start their workers from blob
 * addresses; React sets styles through the CSSOM, which no style-src
 * governs), plus the trailer player. Fetches, images and media are open to
 * every http and https host: the provider's servers come from the back end
 * and the user at run time, and one that allows the app's origin is read
 * directly, as are the images and streams of one that does not (an image
 * element or a video element needs no permission); the back end, the
 * connectivity probe and the movie database lie among them. Recordings are
 * read through blob addresses, images are also shown from blob and data
 * addresses. Nothing may frame the app.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const trailer = trailerSources(sources.youtubeIframeApiUrl);
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...trailer.script],
    ['worker-src', "'self'", 'blob:'],
    ['style-src', "'self'"],
    ['font-src', "'self'"],
    ['connect-src', "'self'", 'blob:', 'http:', 'https:'],
    ['img-src', "'self'", 'blob:', 'data:', 'http:', 'https:'],
    ['media-src', "'self'", 'blob:', 'http:', 'https:'],
    ['frame-src', ...(trailer.frame.length === 0 ? ["'none'"] : trailer.frame)],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The sources of a build made with these variables. */
export function policySourcesOf(env: Parameters<typeof buildSettingsFrom>[0]): PolicySources {
  return { youtubeIframeApiUrl: buildSettingsFrom(env).youtubeIframeApiUrl };
}

function isPolicySources(value: unknown): value is PolicySources {
  return typeof value === 'object' && value !== null && typeof (value as PolicySources).youtubeIframeApiUrl === 'string';
}

/**
 * The policy of the build in `root`, from the sources it was built with;
 * a build without them gets the default settings' policy. Read on every
 * call, so a build replaced under a running server is served by its own.
 */
export async function policyOfBuild(root: string): Promise<string> {
  const text = await readFile(path.join(root, POLICY_SOURCES_FILE), 'utf8').catch(() => undefined);
  let sources: unknown;
  try {
    sources = text === undefined ? undefined : JSON.parse(text);
  } catch {
    sources = undefined;
  }
  return contentSecurityPolicy(isPolicySources(sources) ? sources : policySourcesOf({}));
}
