import type { DocumentFiles } from '../../platform/files/document-files';
import { capUtf8Bytes, MAX_NAME_BYTES } from '../../platform/files/safe-file-name';

const UNSAFE_RUN = /[^\p{L}\p{M}\p{N}_-]+/gu;
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const RECORDING_NAME = new RegExp(`^(.*)_(${UUID})\\.ts$`, 'i');

/**
 * The channel name with every run of characters other than letters and
 * digits of any script, "_" and "-" made one "_", then "_", the id and ".ts":
 * one name, never a path, of at most `MAX_NAME_BYTES` of UTF-8.
 */
export function recordingFileName(channelName: string, id: string): string {
  const tail = `_${id}.ts`;
  return `${capUtf8Bytes(channelName.replace(UNSAFE_RUN, '_'), MAX_NAME_BYTES - tail.length)}${tail}`;
}

export function isRecordingFileName(name: string): boolean {
  return name.toLowerCase().endsWith('.ts');
}

/** What a recording's file name still tells of it: its id and its channel's name, blanks where "_" stands. */
export function readRecordingFileName(name: string): { id: string | undefined; channelName: string } {
  const match = RECORDING_NAME.exec(name);
  const channel = match ? (match[1] as string) : name.replace(/\.ts$/i, '');
  return { id: match?.[2], channelName: channel.replace(/_+/g, ' ').trim() };
}

/**
 * "recordings" on the volume the user chose, when it is there and the folder
 * can be made in it; else in the app's documents directory, whose failure
 * reaches the caller.
 */
export async function recordingDirectory(files: DocumentFiles, chosenVolume: string | undefined): Promise<string> {
  if (chosenVolume) {
    try {
      const onVolume = `${chosenVolume}/recordings`;
      if (await files.directoryExists(chosenVolume)) {
        await files.ensureDirectory(onVolume);
        if (await files.directoryExists(onVolume)) return onVolume;
      }
    } catch {
      // A volume that went away or refuses the folder falls back to the device's own storage.
    }
  }
  const own = `${files.documentsDirectory}/recordings`;
  await files.ensureDirectory(own);
  return own;
}
