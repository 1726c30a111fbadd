/*
 * Checks the policy text built for the app's pages and where its one variable part, the address of
 * the trailer script, comes from. The policy is a single string, so the tests split it into a map
 * of directives and compare values by name.
 */
import { expect, it } from 'vitest';
import { contentSecurityPolicy, policySourcesOf } from './content-security-policy';

/**
 * Splits at "; " and then at the first space: "script-src 'self' blob:" becomes the key script-src
 * with the value "'self' blob:". This relies on each directive having a value.
 */
function directives(policy: string): Map<string, string> {
  return new Map(policy.split('; ').map((directive) => [directive.split(' ')[0]!, directive.slice(directive.indexOf(' ') + 1)]));
}

// In the second row the query ?v=2 is gone from the result, because only origin and path are used.
// The last two rows yield no trailer source for different reasons: a relative address does not
// parse without a base, while javascript: parses but is neither http nor https.
it.each([
  ['https://www.youtube.com/iframe_api', "'self' https://www.youtube.com/iframe_api https://www.youtube.com/s/player/", 'https://www.youtube.com'],
  ['http://127.0.0.1:8081/youtube/iframe_api?v=2', "'self' http://127.0.0.1:8081/youtube/iframe_api http://127.0.0.1:8081/s/player/", 'http://127.0.0.1:8081'],
  // A character that would end or split a source expression leaves the origin alone.
  ["https://yt.example/a;b,c'd/api", "'self' https://yt.example", 'https://yt.example'],
  ['/youtube/iframe_api', "'self'", "'none'"],
  ['javascript:alert(1)', "'self'", "'none'"],
])('the trailer script %s gives script-src %s and frame-src %s', (youtubeIframeApiUrl, script, frame) => {
  const policy = directives(contentSecurityPolicy({ youtubeIframeApiUrl }));
  expect(policy.get('script-src')).toBe(script);
  expect(policy.get('frame-src')).toBe(frame);
});

it('runs only the build\'s own scripts, styles and fonts, lets nothing frame the app, and reaches providers on any host', () => {
  const policy = contentSecurityPolicy(policySourcesOf({}));
  // Searches the whole text, so an unsafe- keyword or a wildcard fails in whichever directive it
  // turns up.
  expect(policy).not.toMatch(/unsafe-|\*/);
  // The order of directives does not matter here, but an added or missing one fails, so a change
  // to the policy has to be made in this list too.
  expect(Object.fromEntries(directives(policy))).toEqual({
    'default-src': "'none'",
    'script-src': "'self' https://www.youtube.com/iframe_api https://www.youtube.com/s/player/",
    'worker-src': "'self' blob:",
    'style-src': "'self'",
    'font-src': "'self'",
    'connect-src': "'self' blob: http: https:",
    'img-src': "'self' blob: data: http: https:",
    'media-src': "'self' blob: http: https:",
    'frame-src': 'https://www.youtube.com',
    'base-uri': "'none'",
    'form-action': "'none'",
    'frame-ancestors': "'none'",
  });
});

it('takes the trailer script from the build variables, the default setting without one', () => {
  expect(policySourcesOf({ VITE_YOUTUBE_IFRAME_API: 'http://127.0.0.1:1/yt' }).youtubeIframeApiUrl).toBe('http://127.0.0.1:1/yt');
  expect(policySourcesOf({ VITE_YOUTUBE_IFRAME_API: '' }).youtubeIframeApiUrl).toBe('https://www.youtube.com/iframe_api');
});
