// Makes the app's symbol font again from Debian's Noto fonts:
//   apt-get install fonts-noto-core fonts-noto-color-emoji python3-fonttools python3-brotli
//   npx tsx tools/symbol-font/make-symbol-font.ts [folder of the Noto .ttf files]
// PYTHON names the interpreter that has fontTools (default python3).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { repoRoot } from '../repo-root';
import { SYMBOL_FACES, SYMBOL_FONT_CSS, SYMBOL_FONT_DIR, symbolFontCss, type SymbolFace } from './symbol-faces';

const notoDir = process.argv[2] ?? '/usr/share/fonts/truetype/noto';
const python = process.env.PYTHON ?? 'python3';
const outDir = path.join(repoRoot, SYMBOL_FONT_DIR);

/** A fixed modification time in the merged font, so that the same sources make the same bytes. */
const fontToolsEnv = { ...process.env, SOURCE_DATE_EPOCH: process.env.SOURCE_DATE_EPOCH ?? '0' };

function fontTools(tool: 'subset' | 'merge', args: readonly string[]): void {
  execFileSync(python, ['-m', `fontTools.${tool}`, ...args], { stdio: 'inherit', env: fontToolsEnv });
}

/** Each source cut down to its symbols, merged into one font when there are several, stored as WOFF2. */
function makeFace(face: SymbolFace, work: string): void {
  const parts = face.sources.map((source, i) => {
    const part = path.join(work, `${path.basename(face.file, '.woff2')}-${i}.ttf`);
    fontTools('subset', [path.join(notoDir, source.font), `--text=${source.symbols}`, '--no-hinting', '--layout-features=', `--output-file=${part}`]);
    return part;
  });
  let whole = parts[0]!;
  if (parts.length > 1) {
    whole = path.join(work, `${path.basename(face.file, '.woff2')}.ttf`);
    fontTools('merge', [...parts, `--output-file=${whole}`]);
  }
  fontTools('subset', [whole, '--unicodes=*', '--flavor=woff2', `--output-file=${path.join(outDir, face.file)}`]);
}

const work = mkdtempSync(path.join(tmpdir(), 'symbol-font-'));
try {
  for (const face of SYMBOL_FACES) makeFace(face, work);
  writeFileSync(path.join(outDir, SYMBOL_FONT_CSS), symbolFontCss());
} finally {
  rmSync(work, { recursive: true, force: true });
}
