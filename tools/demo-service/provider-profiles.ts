import { CONFIG_SERVER_ID, SERVICE_NAME } from './app-config-fixture';
import { demoAccount } from './demo-account';
import { demoWords, secondWords, type FixtureWords } from './fixture-words';

/** One Xtream provider the service plays: its line, how its panel writes values, and its words. */
export interface ProviderProfile {
  /** Short name, used in guide channel ids ("news-1.demo"). */
  readonly key: string;
  readonly username: string;
  readonly password: string;
  /** Id and name of its stream server in the back end's configuration. */
  readonly serverId: string;
  readonly serverName: string;
  readonly welcome: string;
  readonly maxConnections: number;
  /** The line expires this many days after the time of each account request. */
  readonly lineDays: number;
  /** Days of catch-up on its archived channels. */
  readonly archiveDays: number;
  readonly seed: number;
  /** Ids and counts as JSON text ("101"), as some panels send them; JSON numbers otherwise. */
  readonly numbersAsText: boolean;
  readonly words: FixtureWords;
}

export const demoProfile: ProviderProfile = {
  key: 'demo',
  username: demoAccount.username,
  password: demoAccount.password,
  serverId: CONFIG_SERVER_ID,
  serverName: SERVICE_NAME,
  welcome: `Welcome to ${SERVICE_NAME}`,
  maxConnections: 2,
  lineDays: 365,
  archiveDays: 7,
  seed: 0x0de40,
  numbersAsText: true,
  words: demoWords,
};

/** The account of the second provider, on its own server. */
export const secondProfile: ProviderProfile = {
  key: 'second',
  username: 'second',
  password: 'second',
  serverId: 'second',
  serverName: 'Second Provider',
  welcome: 'Willkommen',
  maxConnections: 1,
  lineDays: 30,
  archiveDays: 3,
  seed: 0x5ec0d,
  numbersAsText: false,
  words: secondWords,
};
