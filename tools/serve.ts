/**
 * Serves the built app (dist/, from `npm run build`) with its provider
 * gateway, without the demo service. Environment:
 * - PORT (default 8080), HOST (default 0.0.0.0, every interface): where it listens.
 * - TLS_CERT, TLS_KEY: a certificate and its key (PEM files); with them it serves https.
 *   Opened from another device, the app needs https: a browser keeps the credential
 *   store only in a secure context.
 * - PROVIDER_HOSTS: comma-separated host or host:port of the Xtream servers the gateway
 *   forwards to (a host alone means ports 80 and 443); besides them it forwards only to the
 *   sports hosts the build names (provider-hosts.json beside it).
 * - PROVIDER_PRIVATE_HOSTS: comma-separated names of PROVIDER_HOSTS that may resolve to
 *   loopback, link-local or private addresses; any other listed name is reached only at
 *   public ones. A listed IP literal is reached as it stands.
 * - DIST_DIR: the build to serve, dist/ by default.
 */
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { portFromEnv } from './env-port';
import { readBuildProviderHosts } from './gateway/build-provider-hosts';
import { allowlistFromEnv, tlsFromEnv } from './gateway/gateway-env';
import { createProviderGateway } from './gateway/provider-gateway';
import { repoRoot } from './repo-root';
import { startStaticServer } from './static-server';

const root = path.resolve(process.env.DIST_DIR || path.join(repoRoot, 'dist'));
const found = await stat(path.join(root, 'index.html')).then(
  (s) => s.isFile(),
  () => false,
);
if (!found) {
  console.error(`No built app in ${root}: run \`npm run build\` first (with VITE_PANEL_URL set to the service's back end).`);
  process.exit(1);
}
// The build's own outside hosts (its sports services) are forwarded to beside PROVIDER_HOSTS.
const allowlist = allowlistFromEnv(process.env, { providers: await readBuildProviderHosts(root) });
const server = await startStaticServer({
  root,
  host: process.env.HOST || '0.0.0.0',
  port: portFromEnv('PORT', 8080),
  tls: await tlsFromEnv(process.env),
  gateway: createProviderGateway({ allowlist }),
});

console.log(`App: ${server.url}/`);
if (allowlist.keys.size === 0) console.log('Provider gateway: no PROVIDER_HOSTS, so the app reaches providers directly.');
else console.log(`Provider gateway: forwards to ${[...allowlist.keys].join(', ')}`);
if (allowlist.privateNames.size > 0) console.log(`Provider gateway: may reach private addresses for ${[...allowlist.privateNames].join(', ')}`);
if (!server.url.startsWith('https:')) {
  console.log('Plain http: other devices need https (set TLS_CERT and TLS_KEY); this device can use http://localhost.');
}
console.log('Press Ctrl-C to stop.');

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
