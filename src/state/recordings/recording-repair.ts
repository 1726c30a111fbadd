import { Recording } from '../../models/offline/recording';
import type { DocumentFiles } from '../../platform/files/document-files';
import { isRecordingFileName, readRecordingFileName } from './recording-paths';

/** The file's length and last write; undefined when it is not there or cannot be read. */
async function fileFacts(files: DocumentFiles, path: string): Promise<{ size: number; writtenAtMs: number } | undefined> {
  const file = await files.openFile(path).catch(() => undefined);
  return file === undefined ? undefined : { size: file.size, writtenAtMs: file.lastModified };
}

/** How an interrupted recording ends: done when its file holds something, else an error. */
function endedStatus(size: number | undefined): string {
  return (size ?? 0) > 0 ? 'done' : 'error';
}

/**
 * Ends each recording that the end of the last run cut off: its size and
 * end from its file's length and last write (its start when the file is
 * gone). Answers whether any was changed.
 */
async function endCutOff(list: Recording[], files: DocumentFiles): Promise<boolean> {
  let changed = false;
  for (const [at, r] of list.entries()) {
    if (r.status !== 'recording') continue;
    const facts = await fileFacts(files, r.filePath);
    list[at] = new Recording({
      ...r,
      sizeBytes: facts?.size ?? r.sizeBytes,
      status: endedStatus(facts?.size),
      endedAtMs: Math.max(r.startedAtMs, facts?.writtenAtMs ?? r.startedAtMs),
    });
    changed = true;
  }
  return changed;
}

/** Puts the recording where its start belongs in a list kept newest first. */
function insertByStart(list: Recording[], recording: Recording): void {
  const at = list.findIndex((r) => r.startedAtMs < recording.startedAtMs);
  list.splice(at < 0 ? list.length : at, 0, recording);
}

/**
 * Lists each recording file that no entry names, as the app ends one it
 * finds cut off. A run that ends just after a recording's file was made may
 * not have kept the list entry that names it. Its name still tells its id
 * and channel; when it began is not kept, so it starts and ends at its last
 * write. Only the device's own documents are looked through: a folder the
 * user chose asks for leave at every start, and an interrupted file there
 * never got its bytes.
 */
async function listUnnamed(list: Recording[], files: DocumentFiles, newId: () => string): Promise<boolean> {
  const directory = `${files.documentsDirectory}/recordings`;
  const names = await files.listFiles(directory).catch(() => [] as string[]);
  let changed = false;
  for (const name of names) {
    const path = `${directory}/${name}`;
    if (!isRecordingFileName(name) || list.some((r) => r.filePath === path)) continue;
    const facts = await fileFacts(files, path);
    if (facts === undefined) continue;
    const read = readRecordingFileName(name);
    const id = read.id !== undefined && !list.some((r) => r.id === read.id) ? read.id : newId();
    const { size, writtenAtMs } = facts;
    const fields = { id, channelId: '', channelName: read.channelName, title: read.channelName, filePath: path };
    insertByStart(list, new Recording({ ...fields, startedAtMs: writtenAtMs, endedAtMs: writtenAtMs, sizeBytes: size, status: endedStatus(size) }));
    changed = true;
  }
  return changed;
}

/** What the end of the last run left of the recordings list, made whole. Answers whether the list changed. */
export async function repairRecordings(list: Recording[], files: DocumentFiles, newId: () => string): Promise<boolean> {
  const ended = await endCutOff(list, files);
  const listed = await listUnnamed(list, files, newId);
  return ended || listed;
}
