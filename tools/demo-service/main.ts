/**
 * Runs the demo service until interrupted. Environment:
 * - DEMO_PORT (default 8081), DEMO_HOST (default 127.0.0.1): where it listens.
 * - DEMO_APP_ORIGIN: the only origin allowed to call it; unset, any loopback origin may.
 * - DEMO_XTREAM_URL, DEMO_XTREAM_USERNAME, DEMO_XTREAM_PASSWORD: an outside Xtream server
 *   (http or https URL, no credentials in it) and a line on it. When set, the configuration
 *   and the code sign-in hand out that server instead of the service's own, and signing in
 *   (credentials or the QR page) takes that user name and password instead of demo/demo.
 *   All three or none.
 * - DEMO_CODE_SERVERS (default 1): how many servers a code sign-in answers with.
 * - DEMO_SIZE (test or bench, default test): a handful of channels, films and series, or
 *   50,000 channels, 150,000 films and 30,000 series.
 * - DEMO_SECOND_PROVIDER (default 1): 0 turns off the second provider's server.
 * - DEMO_HOST_FALLBACK (default 0): 1 lists a host that drops every connection as the
 *   configuration's preferred server, so the app has to fall back to the working one.
 */
import { portFromEnv } from '../env-port';
import { startDemoService } from './core/server';
import { settingsFromEnv } from './core/service-env';
import { demoAccount } from './fixtures/demo-account';

const settings = settingsFromEnv(process.env);
const service = await startDemoService({
  port: portFromEnv('DEMO_PORT', 8081),
  host: process.env.DEMO_HOST ?? '127.0.0.1',
  appOrigin: process.env.DEMO_APP_ORIGIN || undefined,
  ...settings,
});
console.log(`Demo service: ${service.url} (catalogue size ${service.size})`);
const { xtream, secondProvider, deadHostUrl } = service;
if (settings.xtream === undefined) {
  console.log(`  Xtream server handed out: its own, ${xtream.baseUrl}`);
  console.log(`  user ${demoAccount.username}, password ${demoAccount.password}, sign-in code ${demoAccount.signInCode}`);
} else {
  console.log(`  Xtream server handed out: ${xtream.baseUrl} (outside), user ${xtream.username}`);
  console.log(`  sign in with that line's user name and password, or sign-in code ${demoAccount.signInCode}`);
}
if (secondProvider !== undefined) {
  const line = secondProvider.xtream;
  console.log(`  Second provider: ${secondProvider.url}, user ${line.username}, password ${line.password}`);
}
if (deadHostUrl !== undefined) console.log(`  Preferred server that never answers: ${deadHostUrl}`);

const stop = (): void => {
  void service.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
