import { documentFiles } from '../files/document-files';
import { localFilePath } from '../files/local-file-url';
import { providerUrl } from '../http/provider-gateway';

/** What an engine reads, until it is released. */
export interface MediaSource {
  readonly url: string;
  release(): void;
}

/**
 * The address an engine reads: a kept file ("file://" and its path) through
 * an object URL of the file itself, never the network; a provider's stream
 * through the provider gateway where the app's server offers one.
 */
export async function mediaSource(url: string): Promise<MediaSource> {
  const path = localFilePath(url);
  if (path === undefined) return { url: providerUrl(url), release: () => undefined };
  const file = await documentFiles.openFile(path);
  if (file === undefined) throw new DOMException('No such file', 'NotFoundError');
  const objectUrl = URL.createObjectURL(file);
  return { url: objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
}
