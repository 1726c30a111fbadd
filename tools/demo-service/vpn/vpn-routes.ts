import { sendHtml, sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';

export const OPENVPN_PROFILE_PATH = '/api/v1/app/openvpn-profile';
export const VPN_SIGNUP_PATH = '/signup';

/** PEM-shaped stand-ins: their bodies are base64 of plain words, no key of anything. */
function pemBlock(label: string, words: string): string {
  const body = Buffer.from(words.repeat(4)).toString('base64').match(/.{1,64}/g) ?? [];
  return [`-----BEGIN ${label}-----`, ...body, `-----END ${label}-----`].join('\n');
}

function staticKeyBlock(): string {
  const hex = Buffer.from('demo tls-crypt stand-in, not a key '.repeat(8)).toString('hex').slice(0, 512);
  const lines = hex.match(/.{1,32}/g) ?? [];
  return ['-----BEGIN OpenVPN Static key V1-----', ...lines, '-----END OpenVPN Static key V1-----'].join('\n');
}

export const demoVpnProfile = {
  ca: pemBlock('CERTIFICATE', 'demo certificate authority stand-in '),
  tls_crypt: staticKeyBlock(),
  default_port: 1194,
  default_proto: 'udp',
  servers: [
    { host: 'nl1.vpn.example', country: 'Netherlands', city: 'Amsterdam' },
    { host: 'de1.vpn.example', country: 'Germany', city: 'Frankfurt' },
    { host: '203.0.113.7', country: 'United States' },
    { host: 'bad.example\nscript-security 2', country: 'Nowhere' },
  ],
};

/**
 * The VPN service: its OpenVPN profile and its sign-up page. A test makes the
 * profile fail with a route switch on its path (a 503, say).
 */
export const vpnRoutes: RouteModule = (router) => {
  router.get(OPENVPN_PROFILE_PATH, (_req, res) => sendJson(res, 200, demoVpnProfile));
  router.get(VPN_SIGNUP_PATH, (_req, res) =>
    sendHtml(res, 200, '<!doctype html><html><head><title>Veilor VPN sign-up</title></head><body><h1>Sign up for Veilor VPN</h1><p>This is the demo sign-up page.</p></body></html>'),
  );
};
