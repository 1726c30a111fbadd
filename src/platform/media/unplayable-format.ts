/** The media type a browser is asked about for each file container providers list. */
const containerTypes: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  divx: 'video/divx',
  wmv: 'video/x-ms-wmv',
  asf: 'video/x-ms-asf',
  mpg: 'video/mpeg',
  mpeg: 'video/mpeg',
  m2ts: 'video/mp2t',
  ogv: 'video/ogg',
  '3gp': 'video/3gpp',
};

const MEDIA_ERR_DECODE = 3;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

/** The container a file's address names by its extension, when it is one of the known ones. */
export function containerOf(url: string): string | undefined {
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(containerTypes, extension) ? extension : undefined;
}

export interface FileFailure {
  /** The element's error code. */
  readonly code: number | undefined;
  /** The element had shown a picture of this file before it failed. */
  readonly decoded: boolean;
  readonly container: string | undefined;
}

/**
 * The container, as the viewer is told it, when a file failed because this
 * browser cannot play its format; undefined when the failure is the
 * stream's. The element gives a 404 and an unknown format the same code,
 * so that code counts only for a container the browser itself says it
 * cannot play; a browser that says it might is tried, and a failure to
 * decode what arrived is the format's either way. A file that showed a
 * picture plays here, so whatever fails later is the stream's.
 */
export function unplayableFormat(failure: FileFailure, canPlayType: (type: string) => string): string | undefined {
  const { code, decoded, container } = failure;
  if (decoded || container === undefined) return undefined;
  const named = container.toUpperCase();
  if (code === MEDIA_ERR_DECODE) return named;
  return code === MEDIA_ERR_SRC_NOT_SUPPORTED && canPlayType(containerTypes[container]!) === '' ? named : undefined;
}

/** Said in place of the picture of a film or episode in a format the browser cannot play. */
export function unplayableFormatText(format: string): string {
  return `This video format (${format}) cannot be played here.`;
}
