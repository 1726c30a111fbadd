import type { Plugin } from 'vite';
import { BUILD_PROVIDER_HOSTS_FILE, buildProviderHostsOf } from './gateway/build-provider-hosts.ts';

/** Puts beside the build the outside hosts it reads through the gateway, so the server that serves it lists them itself. */
export function providerHostsFile(): Plugin {
  let hosts = buildProviderHostsOf({});
  return {
    name: 'provider-hosts-file',
    configResolved(config) {
      hosts = buildProviderHostsOf(config.env);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_PROVIDER_HOSTS_FILE, source: JSON.stringify(hosts) });
    },
  };
}
