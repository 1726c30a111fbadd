/*
 * Turns environment variables into the optional settings startDemoService takes. settingsFromEnv
 * checks the three Xtream variables as a group, then hands each remaining value to a parser of its
 * own. An unset or empty variable becomes undefined, which leaves the default to the service,
 * while an unusable value throws before anything is started.
 */
import { parseCatalogueSize } from '../fixtures/catalogue-size';
import type { DemoServiceOptions } from './server';

export type EnvSettings = Pick<DemoServiceOptions, 'xtream' | 'codeServers' | 'size' | 'secondProvider' | 'hostFallback'>;

function codeServersFromEnv(raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  // Number reads the whole string, so "two" becomes NaN and "2.5" stays a fraction; the integer
  // test below refuses both.
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1) throw new Error(`DEMO_CODE_SERVERS must be a whole number from 1, got "${raw}"`);
  return count;
}

const ON = new Set(['1', 'true', 'on', 'yes']);
const OFF = new Set(['0', 'false', 'off', 'no']);

/** An on/off setting; unset or empty leaves the service's default. */
function switchFromEnv(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  // Trimming and lower-casing first lets " On " match "on", and a value of spaces alone counts as
  // unset.
  const raw = env[name]?.trim().toLowerCase() ?? '';
  if (raw === '') return undefined;
  if (ON.has(raw)) return true;
  if (OFF.has(raw)) return false;
  // The message quotes the value as given, before trimming and lower-casing.
  throw new Error(`${name} must be 1 or 0 (or true/false, on/off), got "${env[name]}"`);
}

/** The service's settings beyond address and origin, as main.ts documents them. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): EnvSettings {
  const baseUrl = env.DEMO_XTREAM_URL ?? '';
  const username = env.DEMO_XTREAM_USERNAME ?? '';
  const password = env.DEMO_XTREAM_PASSWORD ?? '';
  // A login without an address is refused, since the settings below would otherwise drop it
  // silently and the service would hand out its own line.
  if (baseUrl === '' && (username !== '' || password !== '')) {
    throw new Error('DEMO_XTREAM_USERNAME and DEMO_XTREAM_PASSWORD need DEMO_XTREAM_URL');
  }
  if (baseUrl !== '' && (username === '' || password === '')) {
    throw new Error('DEMO_XTREAM_URL needs DEMO_XTREAM_USERNAME and DEMO_XTREAM_PASSWORD');
  }
  const size = env.DEMO_SIZE ?? '';
  return {
    xtream: baseUrl === '' ? undefined : { baseUrl, username, password },
    codeServers: codeServersFromEnv(env.DEMO_CODE_SERVERS),
    size: size === '' ? undefined : parseCatalogueSize(size, 'DEMO_SIZE'),
    secondProvider: switchFromEnv(env, 'DEMO_SECOND_PROVIDER'),
    hostFallback: switchFromEnv(env, 'DEMO_HOST_FALLBACK'),
  };
}
