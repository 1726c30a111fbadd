import { requestResult } from '../storage/idb-request';

/** Paths in folders the user chose begin with this name: "folder/<id>/...". */
export const FOLDER_ROOT_NAME = 'folder';
/** The volume entry that stands for a folder still to be chosen. */
export const CHOOSE_FOLDER_PATH = FOLDER_ROOT_NAME;

const DATABASE = 'orvin-folders';
const STORE = 'handles';

type Permission = 'granted' | 'denied' | 'prompt';

/** What this app uses of the File System Access API, which the DOM typings leave out. */
interface PermittedDirectory extends FileSystemDirectoryHandle {
  queryPermission?(options: { mode: 'readwrite' }): Promise<Permission>;
  requestPermission?(options: { mode: 'readwrite' }): Promise<Permission>;
}

type DirectoryPicker = (options: { id?: string; mode: 'readwrite' }) => Promise<PermittedDirectory>;

function directoryPicker(): DirectoryPicker | undefined {
  const picker = (globalThis as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;
  return typeof picker === 'function' ? picker.bind(globalThis) : undefined;
}

/** Whether this runtime lets the user choose a folder of the device to write into. */
export function canChooseFolder(): boolean {
  return directoryPicker() !== undefined && typeof indexedDB !== 'undefined';
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DATABASE, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return requestResult(req);
}

/**
 * Lets the user choose a folder and keeps its handle, so that later runs
 * still reach it; the folder's volume path, or undefined when dismissed.
 */
export async function chooseFolder(): Promise<string | undefined> {
  const picker = directoryPicker();
  if (picker === undefined) return undefined;
  let handle: PermittedDirectory;
  try {
    handle = await picker({ id: 'orvin-downloads', mode: 'readwrite' });
  } catch {
    return undefined;
  }
  const id = crypto.randomUUID();
  const db = await openDatabase();
  try {
    await requestResult(db.transaction(STORE, 'readwrite').objectStore(STORE).put(handle, id));
  } finally {
    db.close();
  }
  return `${CHOOSE_FOLDER_PATH}/${id}`;
}

/**
 * The chosen folder of that id, with leave to write in it. A browser asks
 * again in a later run; it shows its question only right after a key or a tap.
 */
export async function pickedFolder(id: string): Promise<FileSystemDirectoryHandle> {
  const db = await openDatabase();
  let handle: PermittedDirectory | undefined;
  try {
    handle = (await requestResult(db.transaction(STORE, 'readonly').objectStore(STORE).get(id))) as PermittedDirectory | undefined;
  } finally {
    db.close();
  }
  if (handle === undefined) throw new DOMException('No such folder', 'NotFoundError');
  const mode = { mode: 'readwrite' } as const;
  if ((await handle.queryPermission?.(mode)) === 'granted' || (await handle.requestPermission?.(mode)) === 'granted') return handle;
  throw new DOMException('No leave to write in the folder', 'NotAllowedError');
}
