import type { DocumentFiles } from '../../platform/files/document-files';

const UNSAFE_RUN = /[^A-Za-z0-9_-]+/g;

/** The channel name with every run of other characters made one "_", then "_", the id and ".ts": one name, never a path. */
export function recordingFileName(channelName: string, id: string): string {
  return `${channelName.replace(UNSAFE_RUN, '_')}_${id}.ts`;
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
