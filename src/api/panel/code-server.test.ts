/*
 * Checks how CodeServer reads its JSON fields, builds a base URL and prints itself.
 */
import { describe, expect, it } from 'vitest';
import { CodeServer } from './code-server';

describe('CodeServer', () => {
  // Slashes are stripped before the scheme is added, so a value of slashes alone ends empty
  // instead of as a bare scheme.
  it.each([
    ['a.tv', 'http://a.tv'],
    ['  a.tv:8080//  ', 'http://a.tv:8080'],
    ['https://a.tv/', 'https://a.tv'],
    ['http://a.tv/path/', 'http://a.tv/path'],
    ['HTTPS://a.tv', 'http://HTTPS://a.tv'],
    ['///', ''],
    ['', ''],
  ])('dns %j has the base URL %j', (dns, baseUrl) => {
    expect(CodeServer.fromJson({ dns }).baseUrl).toBe(baseUrl);
  });

  it('reads every field in its text form, absent and null as empty', () => {
    const s = CodeServer.fromJson({ server_name: 7, dns: ' a.tv ', username: null, password: true });
    // Spreading copies own fields only, which leaves the baseUrl getter out.
    expect({ ...s }).toEqual({ serverName: '7', dns: 'a.tv', username: '', password: 'true' });
  });

  it('keeps the account out of its text form', () => {
    expect(String(CodeServer.fromJson({ server_name: 'A', dns: 'a.tv', username: 'bob', password: 'pw-1' }))).not.toMatch(/bob|pw-1/);
  });
});
