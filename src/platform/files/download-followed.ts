import { downloadToSink, type DownloadOptions } from './files-download';
import { followedFile, type FileAccess } from './followed-file';

/**
 * Downloads `url` into a file open at `access` while `read` takes the file's
 * bytes behind the writer, in one thread: the body is taken as fast as it
 * comes and waits on the disk alone, so a slow reader leaves its backlog in
 * the file and the browser never reads far ahead of the download. The same
 * time-outs and checks as `downloadToSink` apply; a failed download fails the
 * bytes `read` was reading, and rejects with its error once `read` settled.
 * A reading that stops early leaves the download to go on to the file's end.
 */
export async function downloadFollowed<T>(
  url: string,
  path: string,
  access: FileAccess,
  options: DownloadOptions,
  read: (bytes: ReadableStream<Uint8Array>) => Promise<T>,
): Promise<T> {
  const file = followedFile(path, access);
  const reading = read(file.bytes);
  // Its failure is answered once the download is over, not left unheard until then.
  reading.catch(() => undefined);
  try {
    await downloadToSink(url, file.sink, options);
  } catch (e) {
    await reading.catch(() => undefined);
    throw e;
  }
  return reading;
}
