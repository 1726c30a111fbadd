import { MultiProviderClient } from '../../api/xtream/multi-provider-client';
import { XtreamClient } from '../../api/xtream/xtream-client';
import type { ClientFactory } from './session-servers';

/** Makes the real clients; tests hand the session a factory of their own. */
export const xtreamClientFactory: ClientFactory = {
  single: (baseUrl, username, password, fallbackUrls, onHostResolved) =>
    new XtreamClient(baseUrl, username, password, { fallbackUrls, onHostResolved }),
  multi: (providers) => new MultiProviderClient(providers),
};
