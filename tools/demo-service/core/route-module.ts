import type { demoAccount } from '../fixtures/demo-account';
import type { ConfigServer } from '../panel/config-servers';
import type { DeviceTokens } from '../panel/device-tokens';
import type { XtreamLine } from '../xtream/xtream-line';
import type { XtreamSite } from '../xtream/xtream-site';
import type { Router } from './router';
import type { DemoSwitches } from './switches';

/** What every route module may use; one instance per running service. */
export interface DemoContext {
  readonly switches: DemoSwitches;
  readonly account: typeof demoAccount;
  /** The device tokens activation hands out and the signed-in calls check. */
  readonly devices: DeviceTokens;
  /** How many servers a code sign-in answers with. */
  readonly codeServers: number;
  /** The service's own base URL without a trailing slash; known once it listens. */
  baseUrl(): string;
  /** The Xtream server and line handed out: the service's own, or an outside one. */
  xtream(): XtreamLine;
  /** The service's own Xtream server: the demo account and its catalogue. */
  readonly xtreamSite: XtreamSite;
  /** The stream servers the configuration lists. */
  configServers(): readonly ConfigServer[];
  /** The time in epoch milliseconds. */
  now(): number;
  /** Registers state to forget when a test calls /__demo/reset. */
  onReset(reset: () => void): void;
  /** Puts the service back as it started: no switches, no state left by earlier requests. */
  reset(): void;
}

export type RouteModule = (router: Router, context: DemoContext) => void;
