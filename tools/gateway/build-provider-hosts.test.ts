/*
 * Checks both ends of the list of provider hosts: how it is made from the build's settings, and
 * how it is read back from a file beside the build.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUILD_PROVIDER_HOSTS_FILE, buildProviderHostsOf, readBuildProviderHosts } from './build-provider-hosts';
import { ProviderAllowlist } from './provider-allowlist';

let root = '';
beforeEach(async () => {
  // Each test gets an empty directory, so the case without a file cannot find one that another
  // test wrote.
  root = await mkdtemp(path.join(tmpdir(), 'provider-hosts-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('buildProviderHostsOf', () => {
  it('names the four sports hosts of the build, the defaults when none is set', () => {
    expect(buildProviderHostsOf({})).toEqual([
      'https://site.api.espn.com',
      'https://site.web.api.espn.com',
      'https://lscluster.hockeytech.com',
      'https://api.motogp.pulselive.com',
    ]);
    const demo = buildProviderHostsOf({ VITE_SPORTS_SITE_HOST: 'http://127.0.0.1:8081/sports-site/', VITE_RACING_API_HOST: 'http://127.0.0.1:8081/sports-racing' });
    expect(ProviderAllowlist.ofUrls(demo)).toEqual(['127.0.0.1:8081', 'site.web.api.espn.com:443', 'lscluster.hockeytech.com:443', '127.0.0.1:8081']);
  });
});

describe('readBuildProviderHosts', () => {
  it('reads the list the build put beside itself, keeping only plain http and https addresses', async () => {
    // The dropped entries fail in different ways: another scheme, credentials in the address, text
    // that does not parse, and a number. A path is kept.
    const listed = ['https://site.api.espn.com', 'ftp://files.test', 'https://user:pw@feed.test', 'not a url', 7, 'http://127.0.0.1:8081/sports-feed'];
    await writeFile(path.join(root, BUILD_PROVIDER_HOSTS_FILE), JSON.stringify(listed));
    expect(await readBuildProviderHosts(root)).toEqual(['https://site.api.espn.com', 'http://127.0.0.1:8081/sports-feed']);
  });

  it.each([
    ['no file', undefined],
    ['broken JSON', '["https://a.test"'],
    ['an object', '{"hosts":["https://a.test"]}'],
  ])('lists nothing for %s', async (_, text) => {
    if (text !== undefined) await writeFile(path.join(root, BUILD_PROVIDER_HOSTS_FILE), text);
    // An unusable file gives an empty list and not a rejected promise.
    expect(await readBuildProviderHosts(root)).toEqual([]);
  });
});
