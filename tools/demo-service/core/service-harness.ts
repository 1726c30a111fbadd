import { afterEach, beforeEach } from 'vitest';
import { demoAccount } from '../fixtures/demo-account';
import type { XtreamLine } from '../xtream/xtream-line';
import { startDemoService, type DemoService, type DemoServiceOptions } from './server';

export interface ServiceHarness {
  readonly service: DemoService;
  call(path: string, init?: RequestInit): Promise<Response>;
  postJson(path: string, body: unknown): Promise<Response>;
  /** Activates a device with the demo account and gives its token. */
  activate(): Promise<string>;
}

/** A player_api.php address on a line's server, its credentials first, as the app builds them. */
export function playerApiUrl(line: XtreamLine, params: Record<string, string> = {}): string {
  const query = new URLSearchParams({ username: line.username, password: line.password, ...params });
  return `${line.baseUrl}/player_api.php?${query.toString()}`;
}

/** The JSON reply of a player_api.php call, failing on any status but 200. */
export async function playerApiJson(line: XtreamLine, params: Record<string, string> = {}): Promise<unknown> {
  const reply = await fetch(playerApiUrl(line, params));
  if (reply.status !== 200) throw new Error(`player_api.php answered ${reply.status}`);
  return reply.json();
}

/** Starts a fresh service on a free port before each test of the file and closes it after. */
export function useDemoService(options: DemoServiceOptions = {}): ServiceHarness {
  let running: DemoService | undefined;
  beforeEach(async () => {
    running = await startDemoService({ port: 0, ...options });
  });
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });
  const service = (): DemoService => {
    if (running === undefined) throw new Error('the demo service runs only inside a test');
    return running;
  };
  const harness: ServiceHarness = {
    get service() {
      return service();
    },
    call: (path, init = {}) => fetch(`${service().url}${path}`, init),
    postJson: (path, body) =>
      harness.call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    activate: async () => {
      const reply = await harness.postJson('/api/app/activate', {
        device_key: 'test-device',
        username: demoAccount.username,
        password: demoAccount.password,
      });
      return ((await reply.json()) as { device_token: string }).device_token;
    },
  };
  return harness;
}
