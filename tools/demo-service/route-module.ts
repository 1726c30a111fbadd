import type { demoAccount } from './demo-account';
import type { Router } from './router';
import type { DemoSwitches } from './switches';

/** What every route module may use; one instance per running service. */
export interface DemoContext {
  readonly switches: DemoSwitches;
  readonly account: typeof demoAccount;
  /** Registers state to forget when a test calls /__demo/reset. */
  onReset(reset: () => void): void;
  /** Puts the service back as it started: no switches, no state left by earlier requests. */
  reset(): void;
}

export type RouteModule = (router: Router, context: DemoContext) => void;
