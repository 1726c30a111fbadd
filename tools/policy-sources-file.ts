import type { Plugin } from 'vite';
import { POLICY_SOURCES_FILE, policySourcesOf } from './content-security-policy.ts';

/**
 * Puts beside the build the addresses it was made with that its pages'
 * policy names, so that the server sends the policy of the build it
 * serves, however and wherever that was built.
 */
export function policySourcesFile(): Plugin {
  let sources = policySourcesOf({});
  return {
    name: 'policy-sources-file',
    configResolved(config) {
      sources = policySourcesOf(config.env);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: POLICY_SOURCES_FILE, source: JSON.stringify(sources) });
    },
  };
}
