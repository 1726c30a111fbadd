import { documentFiles } from './document-files';
import { canChooseFolder, CHOOSE_FOLDER_PATH } from './picked-folders';


/** A storage volume as the `native_video` channel lists it. */
export interface StorageVolumeEntry {
  readonly path: string;
  readonly label: string;
  readonly internal: boolean;
  readonly freeBytes: number;
  [key: string]: unknown;
}

function hasOriginPrivateFiles(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** What the origin may still store; 0 when the browser does not say. */
async function freeBytes(): Promise<number> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return Math.max(0, (quota ?? 0) - (usage ?? 0));
  } catch {
    return 0;
  }
}

/**
 * The volumes a browser offers: the device's own storage, where the origin
 * has a private file system, and, where the browser lets the user choose
 * one, a folder of the device (its path `CHOOSE_FOLDER_PATH` until chosen).
 */
export async function storageVolumes(): Promise<StorageVolumeEntry[]> {
  const volumes: StorageVolumeEntry[] = [];
  if (hasOriginPrivateFiles()) volumes.push({ path: documentFiles.documentsDirectory, label: 'Internal storage', internal: true, freeBytes: await freeBytes() });
  if (canChooseFolder()) volumes.push({ path: CHOOSE_FOLDER_PATH, label: 'Choose a folder…', internal: false, freeBytes: 0 });
  return volumes;
}

/** Asks the browser to keep the origin's files under storage pressure; false where it declines or cannot. */
export async function askPersistentStorage(): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') return false;
  return navigator.storage.persist().catch(() => false);
}
