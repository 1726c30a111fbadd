/*
 * Turns environment variables into options for startDemoService, treating an empty variable as
 * unset and throwing on an incomplete or malformed setting.
 */
import type { DemoServiceOptions } from './server';

export type EnvSettings = Pick<DemoServiceOptions, 'xtream' | 'codeServers'>;

function codeServersFromEnv(raw: string | undefined): number | undefined {
  // Must come before the conversion: Number('') is 0, which the range check would refuse.
  if (raw === undefined || raw === '') return undefined;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1) throw new Error(`DEMO_CODE_SERVERS must be a whole number from 1, got "${raw}"`);
  return count;
}

/** The service's settings beyond address and origin, as main.ts documents them. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): EnvSettings {
  const baseUrl = env.DEMO_XTREAM_URL ?? '';
  const username = env.DEMO_XTREAM_USERNAME ?? '';
  const password = env.DEMO_XTREAM_PASSWORD ?? '';
  // The three Xtream variables go together: credentials without a URL are refused here, a URL
  // lacking either credential just below.
  if (baseUrl === '' && (username !== '' || password !== '')) {
    throw new Error('DEMO_XTREAM_USERNAME and DEMO_XTREAM_PASSWORD need DEMO_XTREAM_URL');
  }
  if (baseUrl !== '' && (username === '' || password === '')) {
    throw new Error('DEMO_XTREAM_URL needs DEMO_XTREAM_USERNAME and DEMO_XTREAM_PASSWORD');
  }
  return {
    xtream: baseUrl === '' ? undefined : { baseUrl, username, password },
    codeServers: codeServersFromEnv(env.DEMO_CODE_SERVERS),
  };
}
