import path from 'node:path';
import { buildApp } from './build-app';
import { demoAccount } from './demo-service/fixtures/demo-account';
import { startDemoService } from './demo-service/core/server';
import { settingsFromEnv } from './demo-service/core/service-env';
import { portFromEnv } from './env-port';
import { readBuildProviderHosts } from './gateway/build-provider-hosts';
import { allowlistFromEnv } from './gateway/gateway-env';
import { createProviderGateway } from './gateway/provider-gateway';
import { repoRoot } from './repo-root';
import { startStaticServer } from './static-server';

const host = '127.0.0.1';
const demoPort = portFromEnv('DEMO_PORT', 8081);
const appPort = portFromEnv('PORT', 8080);
const distDir = path.join(repoRoot, 'dist');

await buildApp({ panelUrl: `http://${host}:${demoPort}`, outDir: distDir });
const settings = settingsFromEnv(process.env);
const demo = await startDemoService({ port: demoPort, host, appOrigin: `http://${host}:${appPort}`, ...settings });
// The demo's providers allow the app's origin, but the gateway is on for them as it would be for real ones.
// They listen on this machine's loopback, which the gateway may reach for them; an outside line is a provider like any other.
const demoUrls = [demo.url, demo.secondProvider?.url, demo.deadHostUrl].filter((u) => u !== undefined);
const outsideLine = settings.xtream === undefined ? [] : [demo.xtream.baseUrl];
// The build names its sports hosts as any build does; here they are the demo's own, already listed as local.
const buildHosts = (await readBuildProviderHosts(distDir)).filter((url) => new URL(url).origin !== new URL(demo.url).origin);
const gateway = createProviderGateway({ allowlist: allowlistFromEnv(process.env, { providers: [...outsideLine, ...buildHosts], local: demoUrls }) });
const app = await startStaticServer({ root: distDir, host, port: appPort, gateway });

console.log('');
console.log(`App:          ${app.url}/`);
console.log(`Demo service: ${demo.url}`);
if (settings.xtream === undefined) {
  console.log(`Demo account: user "${demoAccount.username}", password "${demoAccount.password}", sign-in code ${demoAccount.signInCode}`);
} else {
  console.log(`Xtream server: ${demo.xtream.baseUrl} (outside), user "${demo.xtream.username}"`);
  console.log(`Sign in with that line's user name and password, or the code ${demoAccount.signInCode}`);
}
if (demo.secondProvider) {
  console.log(`Second provider: ${demo.secondProvider.url}, user "${demo.secondProvider.xtream.username}"`);
}
console.log('Press Ctrl-C to stop.');

const stop = (): void => {
  void Promise.allSettled([app.close(), demo.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
