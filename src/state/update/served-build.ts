import { SERVED_VERSION_FILE } from '../../build-settings';
import { isJsonObject } from '../../models/reading/json-read';
import { HttpClient } from '../../platform/http/http';
import type { ServedBuild } from './update-gate-state';


/** The build this page was loaded from, asked afresh past every cache. */
export function webServedBuild(): ServedBuild {
  return {
    origin: location.host,
    version: async () => {
      const url = new URL(SERVED_VERSION_FILE, document.baseURI).href;
      // A query of its own each time, so no cache answers with an older build's file.
      const reply = await new HttpClient().get(url, { query: { t: Date.now() } });
      const version = isJsonObject(reply.data) ? reply.data.version : undefined;
      if (typeof version !== 'string' || version.trim() === '') throw new Error('The served build names no version.');
      return version.trim();
    },
    reload: () => location.reload(),
  };
}
