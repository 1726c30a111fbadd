import { localFilePath, type LocalFileUrl } from '../files/volume-files';
import { opfsVolumeFiles } from '../files/volume-files-opfs';

/** The address an engine reads: a kept file ("file://" and its path) through an address of its own, any other as it is. */
export function mediaSource(url: string): Promise<LocalFileUrl> {
  const path = localFilePath(url);
  return path === undefined ? Promise.resolve({ url, release: () => undefined }) : opfsVolumeFiles.openUrl(path);
}
