/*
 * Checks which IP addresses count as non-public, and that a socket lookup built on that test hands
 * out only the others. Fake resolvers replace DNS, so the answers are fixed and no network is
 * needed.
 */
import type { LookupAddress } from 'node:dns';
import type { LookupFunction } from 'node:net';
import { describe, expect, it } from 'vitest';
import { isNonPublicAddress, NO_PUBLIC_ADDRESS, publicOnlyLookup } from './address-guard';

describe('isNonPublicAddress', () => {
  it.each([
    ['0.0.0.0', true],
    ['0.1.2.3', true],
    ['10.20.30.40', true],
    ['100.64.0.1', true],
    ['127.0.0.1', true],
    ['127.255.255.254', true],
    ['169.254.169.254', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.1.1', true],
    ['::', true],
    ['::1', true],
    ['::7f00:1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:7f00:1', true],
    ['0:0:0:0:0:ffff:c0a8:0101', true],
    ['::ffff:169.254.169.254', true],
    ['fe80::1', true],
    ['fd12:3456::1', true],
    ['fec0::1', true],
    ['not an address', true],
    ['8.8.8.8', false],
    ['172.32.0.1', false],
    ['100.128.0.1', false],
    ['192.169.0.1', false],
    ['::ffff:8.8.8.8', false],
    ['2606:4700::1111', false],
  ])('%s: %s', (address, expected) => {
    expect(isNonPublicAddress(address)).toBe(expected);
  });
});

/** A resolver that answers every name with `addresses`, in either form the socket asks for. */
const resolverOf =
  (addresses: LookupAddress[]): LookupFunction =>
  (_hostname, options, callback) => {
    if (options.all) callback(null, addresses);
    else callback(null, addresses[0]!.address, addresses[0]!.family);
  };

/**
 * Turns the callback into a promise that resolves even on failure, so a test can look at the error
 * and the answer together.
 */
function ask(lookup: LookupFunction, all: boolean): Promise<{ error: NodeJS.ErrnoException | null; found: unknown }> {
  return new Promise((resolve) => lookup('provider.example', { all }, (error, found) => resolve({ error, found })));
}

describe('publicOnlyLookup', () => {
  // A loopback address comes first, so a lookup that took the first entry without filtering would
  // be caught. The third entry is a private IPv4 address in mapped form.
  const mixed = [
    { address: '127.0.0.1', family: 4 },
    { address: '2606:4700::1111', family: 6 },
    { address: '::ffff:10.0.0.1', family: 6 },
    { address: '93.184.216.34', family: 4 },
  ];

  it('keeps the public addresses of an answer, for a socket that asks for all or for one', async () => {
    const lookup = publicOnlyLookup(resolverOf(mixed));
    expect(await ask(lookup, true)).toEqual({ error: null, found: [mixed[1], mixed[3]] });
    // The single answer is the first public address in the resolver's order, here the IPv6 one.
    expect(await ask(lookup, false)).toEqual({ error: null, found: '2606:4700::1111' });
  });

  it.each([true, false])('fails a name with no public address (all: %s)', async (all) => {
    const { error } = await ask(publicOnlyLookup(resolverOf([mixed[0]!, mixed[2]!])), all);
    expect(error?.code).toBe(NO_PUBLIC_ADDRESS);
  });

  it("passes the resolver's own failure on", async () => {
    // The code must arrive as ENOTFOUND: a failed resolution is not to be reported as a name
    // without public addresses.
    const failing: LookupFunction = (_h, _o, callback) => callback(Object.assign(new Error('no such name'), { code: 'ENOTFOUND' }), '');
    expect((await ask(publicOnlyLookup(failing), true)).error?.code).toBe('ENOTFOUND');
  });
});
