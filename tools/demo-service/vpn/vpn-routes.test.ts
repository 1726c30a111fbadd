/*
 * Feeds the demo profile to the app's own reader: the profile's port and protocol win over those
 * passed in, and the server whose host contains a line break is dropped.
 */
import { expect, it } from 'vitest';
import { readVeilorProfile } from '../../../src/services/veilor-profile';
import { demoVpnProfile } from './vpn-routes';

it('serves a profile the app takes, less the server whose host would add a directive', () => {
  const profile = readVeilorProfile(demoVpnProfile, { port: 20, protocol: 'tcp' });
  expect([profile.port, profile.protocol]).toEqual([1194, 'udp']);
  expect(profile.servers.map((s) => s.host)).toEqual(['nl1.vpn.example', 'de1.vpn.example', '203.0.113.7']);
  expect(profile.ca).toMatch(/^-----BEGIN CERTIFICATE-----\n[\s\S]+\n-----END CERTIFICATE-----$/);
});
