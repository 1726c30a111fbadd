import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { BlockList, isIP, type LookupFunction } from 'node:net';

/** The code of the error a refused resolution fails the connect with. */
export const NO_PUBLIC_ADDRESS = 'ENOPUBLICADDRESS';

const NOT_PUBLIC = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8], // unspecified, "this network"
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // shared by a carrier's NAT, private to it
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local
  ['172.16.0.0', 12], // private
  ['192.168.0.0', 16], // private
] as const) {
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv4');
}
// BlockList matches an IPv4-mapped address (::ffff:a.b.c.d) against the IPv4 ranges above.
for (const [network, prefix] of [
  ['::', 96], // unspecified, loopback, and the old IPv4-compatible form
  ['fc00::', 7], // unique local, private
  ['fec0::', 10], // site-local, private
  ['fe80::', 10], // link-local
] as const) {
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv6');
}

/** Whether an IP address is loopback, link-local, private or unspecified, in IPv4, IPv6 or IPv4-mapped IPv6. */
export function isNonPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 0) return true;
  return NOT_PUBLIC.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/** The system resolver, typed as the socket's lookup option. */
export const systemLookup: LookupFunction = dnsLookup as LookupFunction;

/**
 * A socket lookup that keeps only the public addresses `resolve` gives and
 * fails when none is left. The socket connects to what this answers, so a
 * name cannot resolve one way when checked and another way when connected.
 */
export function publicOnlyLookup(resolve: LookupFunction): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname, { ...options, all: true }, (error, found, family) => {
      const fail = (reason: NodeJS.ErrnoException) => callback(reason, options.all === true ? [] : '', 0);
      if (error) return fail(error);
      const addresses: LookupAddress[] = typeof found === 'string' ? [{ address: found, family: family ?? isIP(found) }] : found;
      const allowed = addresses.filter((entry) => !isNonPublicAddress(entry.address));
      const first = allowed[0];
      if (first === undefined) {
        return fail(Object.assign(new Error(`${hostname} has no public address`), { code: NO_PUBLIC_ADDRESS }));
      }
      if (options.all === true) callback(null, allowed);
      else callback(null, first.address, first.family);
    });
  };
}
