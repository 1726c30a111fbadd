import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildTsClip, type TsClip } from './ts-clip';

const CLIPS_DIR = fileURLToPath(new URL('./clips/', import.meta.url));
const LIVE_SEGMENT = /^live-([a-z])-(\d+)\.ts$/;

let liveClips: readonly TsClip[] | undefined;
let film: Buffer | undefined;

/** The live clips by name, each from its numbered segment files in order. */
function loadLiveClips(): TsClip[] {
  const byName = new Map<string, Array<{ order: number; file: string }>>();
  for (const file of readdirSync(CLIPS_DIR)) {
    const match = LIVE_SEGMENT.exec(file);
    if (match === null) continue;
    const segments = byName.get(match[1]!) ?? [];
    segments.push({ order: Number(match[2]), file });
    byName.set(match[1]!, segments);
  }
  return [...byName.keys()].sort().map((name) =>
    buildTsClip(
      byName
        .get(name)!
        .sort((a, b) => a.order - b.order)
        .map(({ file }) => readFileSync(CLIPS_DIR + file)),
    ),
  );
}

/** The clip a channel loops; neighbouring channels get different ones, so a channel change shows. */
export function liveClipFor(streamId: number): TsClip {
  liveClips ??= loadLiveClips();
  if (liveClips.length === 0) throw new Error('no live clips in the clips folder');
  return liveClips[streamId % liveClips.length]!;
}

/** The MP4 every film and episode plays. */
export function filmClip(): Buffer {
  film ??= readFileSync(CLIPS_DIR + 'film.mp4');
  return film;
}
