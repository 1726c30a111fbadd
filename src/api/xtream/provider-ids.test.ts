/*
 * Pins how host and user name are normalised before they are digested into a provider id or a
 * bucket id.
 */
import { describe, expect, it } from 'vitest';
import { deterministicProviderPrefix, normalizeSyncHost, syncBucketId } from './provider-ids';

describe('provider ids', () => {
  it.each([
    ['HTTP://Line.Example.TV:8080/player_api.php?x=1#f', 'line.example.tv:8080'],
    ['line.example.tv:8080/', 'line.example.tv:8080'],
    ['  ', ''],
    ['host?q', 'host'],
    ['host#f', 'host'],
  ])('normalises %j to %j', (url, host) => {
    expect(normalizeSyncHost(url)).toBe(host);
  });

  it('ignores the scheme, slashes and the user name case and blanks; the provider id starts the bucket id', () => {
    const a = deterministicProviderPrefix('http://line.tv:8080/', ' Demo ');
    expect(a).toBe('4640b516dc78');
    // The kept last result is matched on the raw arguments, so this differently written pair is
    // digested anew and still has to agree.
    expect(deterministicProviderPrefix('line.tv:8080', 'demo')).toBe(a);
    expect(syncBucketId('line.tv:8080', 'demo')).toHaveLength(64);
    expect(syncBucketId('line.tv:8080', 'demo').startsWith(a)).toBe(true);
  });

  it('still gives a provider id without a user name, but no bucket', () => {
    // The digest of ":" alone.
    expect(deterministicProviderPrefix('', '')).toBe('e7ac0786668e');
    expect(syncBucketId('line.tv', '')).toBe('');
    // A missing host or user name gives an empty bucket id, where the prefix above is still
    // digested.
    expect(syncBucketId('', 'demo')).toBe('');
  });
});
