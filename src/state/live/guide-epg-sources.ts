import { MultiProviderClient } from '../../api/xtream/multi-provider-client';
import { xmltvToEpgEntries } from '../../api/xmltv/xmltv-parser';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { EpgEntry } from '../../models/epg-entry';
import { runInBackground } from '../../platform/device/background';
import { tempFiles } from '../../platform/files/files';
import { EpgCache } from './epg-cache';
import { PROVIDER_SEPARATOR } from './guide-keys';

/**
 * Where the full guide comes from and goes to: the guide cache, the XMLTV
 * parse in a background worker, and the removal of a downloaded file's
 * directory. A model over other sources (a test's) passes its own.
 */
export interface GuideEpgSources {
  readonly cache: Pick<EpgCache, 'load' | 'save' | 'clearAll' | 'windowBoundsMs'>;
  parse(path: string, now: Date): Promise<Map<string, EpgEntry[]>>;
  /** Removes the temporary directory that a downloaded guide file was written into. */
  removeDownload(path: string): Promise<void>;
}

/** The directory part of a temporary file's path, in the "/" form of the browser and the separator of the host. */
export function directoryOf(path: string): string {
  return path.slice(0, Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')));
}

export const appEpgSources: GuideEpgSources = {
  cache: EpgCache,
  parse: async (path, now) => xmltvToEpgEntries(await runInBackground('parseXmltv', { path, nowMs: now.getTime() })),
  removeDownload: (path) => tempFiles.removeTempDirectory(directoryOf(path)),
};

/**
 * One account whose guide is cached and downloaded on its own. The provider
 * key (base URL and user name, after the provider id when there are several)
 * names its cache file through the installation's secret. It carries no
 * password: a changed password is the same account with the same guide.
 */
export interface EpgCacheTarget {
  /** Empty for the primary account. */
  readonly providerId: string;
  readonly providerKey: string;
  readonly client: XtreamClient;
}

/** True for a client over two or more accounts, whose guide keys carry the provider id. */
export function isPerProvider(client: XtreamClient): client is MultiProviderClient {
  return client instanceof MultiProviderClient && client.isMultiProvider;
}

export function _epgCacheTargets(client: XtreamClient): EpgCacheTarget[] {
  const sep = PROVIDER_SEPARATOR;
  if (isPerProvider(client)) {
    return client.providerMeta.map(({ id }) => {
      const own = client._byId(id).client;
      return { providerId: id, providerKey: [id, own.baseUrl, own.username].join(sep), client: own };
    });
  }
  const own = client instanceof MultiProviderClient ? client._primary.client : client;
  return [{ providerId: '', providerKey: [own.baseUrl, own.username].join(sep), client: own }];
}

/**
 * Downloads and parses one account's guide. The download's directory goes
 * whatever the parse did; a failed removal only leaves a temporary file.
 */
export async function downloadGuide(target: EpgCacheTarget, sources: GuideEpgSources, now: Date): Promise<Map<string, EpgEntry[]>> {
  const path = await target.client.getXmltvToFile();
  try {
    return await sources.parse(path, now);
  } finally {
    await sources.removeDownload(path).catch(() => undefined);
  }
}
