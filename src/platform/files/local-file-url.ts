/** "file://" followed by the path: how a screen hands a kept file to the player. */
const LOCAL_FILE_SCHEME = 'file://';

/** The address of a kept file (a download, a recording) for the player. */
export function localFileUrl(path: string): string {
  return `${LOCAL_FILE_SCHEME}${path}`;
}

/** The path of a "file://" address, or undefined for any other address. */
export function localFilePath(url: string): string | undefined {
  return url.startsWith(LOCAL_FILE_SCHEME) ? url.slice(LOCAL_FILE_SCHEME.length) : undefined;
}
