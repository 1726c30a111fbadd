import { defineConfig, type Plugin } from 'vite';
import { buildSettings, SERVED_VERSION_FILE } from './src/build-settings.ts';
import { policySourcesFile } from './tools/policy-sources-file.ts';
import { providerHostsFile } from './tools/provider-hosts-file.ts';

/** Puts the build's version beside it, where a running older build can read what the server now serves. */
function servedVersionFile(): Plugin {
  return {
    name: 'served-version-file',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SERVED_VERSION_FILE, source: JSON.stringify({ version: buildSettings.appVersion }) });
    },
  };
}

export default defineConfig({
  build: {
    target: 'es2022',
    sourcemap: true,
    // Fonts stay files of the app's own origin, which the page's policy allows, never data: addresses.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
  worker: { format: 'es' },
  plugins: [servedVersionFile(), policySourcesFile(), providerHostsFile()],
});
