import { afterEach, describe, expect, it } from 'vitest';
import { downloadToSink } from '../files/files-download';
import { HttpClient } from './http';
import { configureProviderGateway, gatewayHostsOf, providerUrl } from './provider-gateway';

const APP = 'https://tv.example:8443';

afterEach(() => configureProviderGateway(undefined));

describe('providerUrl', () => {
  it('leaves every URL alone without a gateway', () => {
    expect(providerUrl('http://a.tv:8080/live/u/p/1.ts')).toBe('http://a.tv:8080/live/u/p/1.ts');
  });

  it.each([
    ['a listed host and port', 'http://a.tv:8080/player_api.php?username=u&password=p', `${APP}/provider-gateway/http/a.tv:8080/player_api.php?username=u&password=p`],
    ['the default port written out', 'http://b.tv/live/u/p/7.m3u8', `${APP}/provider-gateway/http/b.tv:80/live/u/p/7.m3u8`],
    ['https with its own default port', 'https://c.tv/movie/u/p/3.mp4', `${APP}/provider-gateway/https/c.tv:443/movie/u/p/3.mp4`],
    ['a host in capitals', 'http://A.TV:8080/xmltv.php', `${APP}/provider-gateway/http/a.tv:8080/xmltv.php`],
    ['a host not listed', 'http://other.tv:8080/player_api.php', 'http://other.tv:8080/player_api.php'],
    ['a listed host on another port', 'http://a.tv:9090/x', 'http://a.tv:9090/x'],
    ['an address on the gateway already', `${APP}/provider-gateway/http/a.tv:8080/x`, `${APP}/provider-gateway/http/a.tv:8080/x`],
    ['a blob address', 'blob:https://tv.example/1234', 'blob:https://tv.example/1234'],
    ['not a URL', 'live/1.ts', 'live/1.ts'],
  ])('%s', (_label, url, expected) => {
    configureProviderGateway({ origin: APP, hosts: ['a.tv:8080', 'b.tv:80', 'c.tv:443', 'tv.example:8443'] });
    expect(providerUrl(url)).toBe(expected);
  });
});

describe('gatewayHostsOf', () => {
  it.each([
    [{ providerGateway: { path: '/provider-gateway/', hosts: ['a.tv:80', '', 3] } }, ['a.tv:80']],
    [{ providerGateway: { path: '/provider-gateway/', hosts: [] } }, undefined],
    [{ providerGateway: { path: '/elsewhere/', hosts: ['a.tv:80'] } }, undefined],
    [{ providerGateway: 'on' }, undefined],
    [{}, undefined],
    ['<!doctype html>', undefined],
    [null, undefined],
  ])('%j gives %j', (config, expected) => {
    expect(gatewayHostsOf(config)).toEqual(expected);
  });
});

describe('who takes the gateway', () => {
  it.each([
    ['a provider client GET', true, 'GET', `${APP}/provider-gateway/http/a.tv:8080/player_api.php?action=x`],
    ['a provider client HEAD', true, 'HEAD', `${APP}/provider-gateway/http/a.tv:8080/player_api.php?action=x`],
    ['a provider client POST', true, 'POST', 'http://a.tv:8080/player_api.php?action=x'],
    ['any other client', false, 'GET', 'http://a.tv:8080/player_api.php?action=x'],
  ])('%s goes to %s', async (_label, provider, method, expected) => {
    configureProviderGateway({ origin: APP, hosts: ['a.tv:8080'] });
    const seen: string[] = [];
    const fetch = async (input: string) => {
      seen.push(input);
      return new Response('{}', { headers: { 'content-type': 'application/json' } });
    };
    await new HttpClient({ provider, fetch }).request(method, 'http://a.tv:8080/player_api.php', { query: { action: 'x' } });
    expect(seen).toEqual([expected]);
  });

  it('takes a provider download through it', async () => {
    configureProviderGateway({ origin: APP, hosts: ['a.tv:8080'] });
    const seen: string[] = [];
    const fetch = async (input: string) => {
      seen.push(input);
      return new Response('<tv/>');
    };
    const sink = { path: 'xmltv.xml', write: async () => undefined, close: async () => undefined, abort: async () => undefined };
    await downloadToSink('http://a.tv:8080/xmltv.php?username=u', sink, { connectTimeoutMs: 0, idleTimeoutMs: 0, fetch, provider: true });
    expect(seen).toEqual([`${APP}/provider-gateway/http/a.tv:8080/xmltv.php?username=u`]);
  });
});
