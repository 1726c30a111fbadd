import { portFromEnv } from '../env-port';
import { demoAccount } from './demo-account';
import { startDemoService } from './server';

const service = await startDemoService({
  port: portFromEnv('DEMO_PORT', 8081),
  host: process.env.DEMO_HOST ?? '127.0.0.1',
  appOrigin: process.env.DEMO_APP_ORIGIN || undefined,
});
console.log(`Demo service: ${service.url}`);
console.log(`  user ${demoAccount.username}, password ${demoAccount.password}, sign-in code ${demoAccount.signInCode}`);

const stop = (): void => {
  void service.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
