import { readFileSync } from 'node:fs';

const FONTS = new URL('../src/fonts/', import.meta.url);

/** The app's symbol faces, with their files written into the stylesheet so a floor's origin needs none. */
export function symbolFaces(): string {
  return readFileSync(new URL('symbol-font.css', FONTS), 'utf8').replace(
    /url\('\.\/([\w-]+\.woff2)'\)/g,
    (_, file: string) => `url(data:font/woff2;base64,${readFileSync(new URL(file, FONTS)).toString('base64')})`,
  );
}
