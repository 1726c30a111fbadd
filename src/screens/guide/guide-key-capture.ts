import type { Disposable } from '../../state/app/disposable';
import { guideKeyEventOf, type GuideKeyEvent, type KeyVerdict } from './state/guide-key-event';

/** Every key of the document, seen on its way in, before any page; a handled one goes no further. */
export function captureKeys(listener: (e: GuideKeyEvent) => KeyVerdict): Disposable {
  const onKey = (e: KeyboardEvent) => {
    if (listener(guideKeyEventOf(e)) !== 'handled') return;
    // Also from listeners on the window itself, such as a player page's.
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keyup', onKey, true);
  return {
    dispose: () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
    },
  };
}
