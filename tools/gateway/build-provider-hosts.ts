import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { buildSettingsFrom, type BuildEnv } from '../../src/build-settings.ts';

/** Written beside a build by the build: the hosts of outside services its bundle reads through the provider gateway. */
export const BUILD_PROVIDER_HOSTS_FILE = 'provider-hosts.json';

/**
 * The sports hosts of a build made with these variables. Some of them do not
 * allow the app's origin, so the server that serves the build forwards to all
 * of them without being told.
 */
export function buildProviderHostsOf(env: BuildEnv): string[] {
  const settings = buildSettingsFrom(env);
  return [settings.sportsSiteHost, settings.sportsWebHost, settings.hockeyFeedHost, settings.racingApiHost];
}

function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !URL.canParse(value)) return false;
  const url = new URL(value);
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' && url.username === '' && url.password === '';
}

/** The provider hosts the build in `root` was made with; none when it has no such file or the file is not a list of addresses. */
export async function readBuildProviderHosts(root: string): Promise<string[]> {
  const text = await readFile(path.join(root, BUILD_PROVIDER_HOSTS_FILE), 'utf8').catch(() => undefined);
  if (text === undefined) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value.filter(isHttpUrl) : [];
  } catch {
    return [];
  }
}
