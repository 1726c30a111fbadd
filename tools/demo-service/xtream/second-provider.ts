import { listenHttp } from '../core/listen';
import { createRequestHandler } from '../core/request-pipeline';
import { Router } from '../core/router';
import { DemoSwitches } from '../core/switches';
import { secondCatalogue } from '../fixtures/demo-catalogues';
import { mountXtream } from './xtream-api';
import type { XtreamLine } from './xtream-line';

export interface SecondProviderOptions {
  host: string;
  appOrigin: string | undefined;
  now: () => number;
}

/** Another provider's Xtream server, on its own port, with its own account, catalogue and switches. */
export interface SecondProvider {
  readonly url: string;
  readonly port: number;
  readonly switches: DemoSwitches;
  /** Its base URL and the one line on it. */
  readonly xtream: XtreamLine;
  reset(): void;
  close(): Promise<void>;
}

export async function startSecondProvider(options: SecondProviderOptions): Promise<SecondProvider> {
  const switches = new DemoSwitches();
  // Known once listening; only handlers read it, and they run after that.
  let url = '';
  const router = new Router();
  mountXtream(router, { catalogue: secondCatalogue, baseUrl: () => url, now: options.now, switches });
  const listener = await listenHttp(0, options.host, (closing) =>
    createRequestHandler({ router, switches, appOrigin: options.appOrigin, closing }),
  );
  url = listener.url;
  const { username, password } = secondCatalogue.profile;
  return {
    url,
    port: listener.port,
    switches,
    xtream: { baseUrl: url, username, password },
    reset: () => switches.reset(),
    close: listener.close,
  };
}
