import { localFilePath, type LocalFileUrl } from '../files/volume-files';
import { webVolumeFiles } from '../files/volume-files-web';

/** The address an engine reads: a kept file ("file://" and its path) through an address of its own, any other as it is. */
export function mediaSource(url: string): Promise<LocalFileUrl> {
  const path = localFilePath(url);
  return path === undefined ? Promise.resolve({ url, release: () => undefined }) : webVolumeFiles.openUrl(path);
}
