/**
 * Maps file extensions to the Content-Type a server should send, through one lookup table and a
 * function that reads it. Keys are lower case and include the dot; a new entry has to follow that
 * or it is never found.
 */
const BY_EXTENSION: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
};

/** Content type for a file extension such as ".js"; module scripts and workers are refused without the right one. */
export function contentTypeFor(extension: string): string {
  // ".JS" finds the same entry as ".js"; an unlisted extension, or one passed without its dot, is
  // sent as plain bytes.
  return BY_EXTENSION[extension.toLowerCase()] ?? 'application/octet-stream';
}
