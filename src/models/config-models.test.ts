/*
 * Checks the models built from the back end's configuration and from stored providers. The cases
 * concentrate on input of the wrong type: some fields fall back to a default, some entries are
 * dropped, and a list that is not a list throws. Where a model is reached through AppConfig, the
 * test also covers how AppConfig passes the nested object on.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app-config';
import { LineStatus } from './line-status';
import { Provider } from './provider';
import { Server } from './server';
import { ThemeConfig } from './theme-config';

describe('AppConfig.fromJson', () => {
  it('reads its flags by their text rules and the layout exactly', () => {
    // Each value sits just beside the expected form: 'TRUE' is accepted as text, 1 is not, 'no'
    // does not switch sync off, and the capital in 'Tilvane' misses the exact match.
    // launch_on_boot is left out to show its default.
    const c = AppConfig.fromJson({
      require_master_pin: 'TRUE',
      clear_cache_on_exit: 1,
      sync_default_enabled: 'no',
      default_layout: 'Tilvane',
    });
    expect([c.requireMasterPin, c.clearCacheOnExit, c.syncDefaultEnabled, c.launchOnBoot]).toEqual([true, false, true, false]);
    expect(c.defaultLayout).toBe('orvinapk');
    expect(c.appName).toBe('OrvinAPK');
    expect(AppConfig.fromJson({ default_layout: 'tilvane', sync_default_enabled: 'False' })).toMatchObject({
      defaultLayout: 'tilvane',
      syncDefaultEnabled: false,
    });
  });

  it('reads the movie-database key trimmed, empty when absent', () => {
    expect(AppConfig.fromJson({ tmdb_api_key: ' abc ' }).tmdbApiKey).toBe('abc');
    expect(AppConfig.fromJson({}).tmdbApiKey).toBe('');
  });

  it('keeps only object entries of its lists and fails on a list that is not one', () => {
    // The text and the number in the list are skipped without an error, and the numeric id 1
    // becomes '1'.
    const c = AppConfig.fromJson({ servers: [{ id: 1, dns: 'a' }, 'x', 3], announcements: [{ title: 't' }] });
    expect(c.servers.map((s) => s.id)).toEqual(['1']);
    expect(c.announcements[0]).toMatchObject({ title: 't', severity: 'info', active: false });
    expect(() => AppConfig.fromJson({ servers: 'x' })).toThrow();
    expect(() => AppConfig.fromJson({ announcements: {} })).toThrow();
  });

  it('reads a theme only from an object and fills missing colours', () => {
    expect(AppConfig.fromJson({ theme: 'dark' }).theme).toBeUndefined();
    // The missing colours and the layout get defaults, so a theme with just a slug and a name is
    // still complete.
    const t = AppConfig.fromJson({ theme: { slug: 'neon', name: 'Neon' } }).theme!;
    expect(t).toMatchObject({ slug: 'neon', name: 'Neon', primary: '#7c5cff', background: '#0B0B0F', text: '#FFFFFF', layout: 'grid' });
    // Colours and the logo are read from the nested config object, and a theme without a slug is
    // called 'default'.
    expect(ThemeConfig.fromJson({ config: { primary: '#ff0000', logo_url: 'l' } })).toMatchObject({ slug: 'default', primary: '#ff0000', logoUrl: 'l' });
  });

  it('prefers the first enabled server of the highest priority that has a DNS', () => {
    // Each server tests one rule. a and b tie at 5, one of them as text; c has priority 9 but a
    // blank DNS; d has 99, but the text 'true' does not enable it. That leaves a, the first of the
    // tie.
    const c = AppConfig.fromJson({
      servers: [
        { id: 'a', dns: 'a', priority: 5, enabled: true },
        { id: 'b', dns: 'b', priority: '5', enabled: true },
        { id: 'c', dns: ' ', priority: 9, enabled: true },
        { id: 'd', dns: 'd', priority: 99, enabled: 'true' },
      ],
    });
    expect(c.preferredServer?.id).toBe('a');
    expect(AppConfig.fromJson({}).preferredServer).toBeUndefined();
  });
});

describe('Server.baseUrl', () => {
  it.each([
    ['  host.tv:8080/ ', 'http://host.tv:8080'],
    ['https://host.tv//', 'https://host.tv'],
    ['', ''],
    ['HTTP://host.tv', 'http://HTTP://host.tv'],
    ['http://host.tv', 'http://host.tv'],
  ])('%j gives %j', (dns, url) => {
    expect(Server.fromJson({ dns }).baseUrl).toBe(url);
  });
});

describe('LineStatus.fromJson', () => {
  // An unreadable or fractional limit is undefined, not 0, so an unknown limit can be told from a
  // real one.
  it.each([
    [{ max_connections: '3' }, 3],
    [{ max_connections: 2 }, 2],
    [{ max_connections: 2.5 }, undefined],
    [{ max_connections: 'many' }, undefined],
    [{}, undefined],
  ])('%j reads max connections %j', (json, max) => {
    expect(LineStatus.fromJson(json).maxConnections).toBe(max);
  });

  it('reads the expiry as a local date and a broken one as none', () => {
    // The expected date is built from local parts, with month 0 for January. new
    // Date('2027-01-31') would mean midnight UTC and differ in most time zones.
    expect(LineStatus.fromJson({ expires_at: '2027-01-31' }).expiresAt?.getTime()).toBe(new Date(2027, 0, 31).getTime());
    expect(LineStatus.fromJson({ expires_at: 'soon' }).expiresAt).toBeUndefined();
  });
});

describe('Provider', () => {
  it('drops empty fallback URLs, reads a missing list as empty, fails on a non-list, and round-trips', () => {
    // The empty URL is dropped and the number 7 is kept as the text '7'.
    const p = Provider.fromJson({ server_id: 's', base_url: 'http://b', fallback_urls: ['', 'http://f', 7] });
    expect(p.fallbackUrls).toEqual(['http://f', '7']);
    expect(Provider.fromJson({}).fallbackUrls).toEqual([]);
    expect(() => Provider.fromJson({ fallback_urls: 'http://f' })).toThrow();
    // Username, password and server name were not given, yet their keys are still written.
    expect(Object.keys(p.toJson())).toEqual(['server_id', 'server_name', 'username', 'password', 'base_url', 'fallback_urls']);
    expect(Provider.fromJson(p.toJson())).toEqual(p);
  });
});
