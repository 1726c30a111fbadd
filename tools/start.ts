import path from 'node:path';
import { buildApp } from './build-app';
import { demoAccount } from './demo-service/demo-account';
import { startDemoService } from './demo-service/server';
import { portFromEnv } from './env-port';
import { repoRoot } from './repo-root';
import { startStaticServer } from './static-server';

const host = '127.0.0.1';
const demoPort = portFromEnv('DEMO_PORT', 8081);
const appPort = portFromEnv('PORT', 8080);
const distDir = path.join(repoRoot, 'dist');

await buildApp({ panelUrl: `http://${host}:${demoPort}`, outDir: distDir });
const demo = await startDemoService({ port: demoPort, host, appOrigin: `http://${host}:${appPort}` });
const app = await startStaticServer({ root: distDir, host, port: appPort });

console.log('');
console.log(`App:          ${app.url}/`);
console.log(`Demo service: ${demo.url}`);
console.log(`Demo account: user "${demoAccount.username}", password "${demoAccount.password}", sign-in code ${demoAccount.signInCode}`);
console.log('Press Ctrl-C to stop.');

const stop = (): void => {
  void Promise.allSettled([app.close(), demo.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
