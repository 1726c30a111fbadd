import { runSoon } from '../../util/soon-jobs';
import { ImageCache } from './image-cache';

/**
 * Loads url's picture through the image cache, as `ImageCache.load`, in a
 * task after this one together with every load asked for meanwhile
 * (`runSoon`): a row of new cards then costs one task and one message to
 * the picture worker, not one of each per card. Answers the cancel, after
 * which neither callback runs.
 */
export function loadSoon(url: string, decodeWidth: number | undefined, shown: (src: string) => void, failed: () => void): () => void {
  let live = true;
  const cancel = runSoon(() => {
    ImageCache.load(url, decodeWidth).then(
      (src) => live && shown(src),
      () => live && failed(),
    );
  });
  return () => {
    live = false;
    cancel();
  };
}
