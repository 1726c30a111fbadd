import type { RemoteKey } from '../../util/remote-keys';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"])';

/** The screen's one-line lists, each with the keys that step back and on along it. */
function stepsOf(list: Element, narrow: boolean): Partial<Record<RemoteKey, 1 | -1>> {
  if (list.matches('.sports-sidebar-list') && narrow) return { left: -1, right: 1 };
  return { up: -1, down: 1 };
}

/**
 * The entry next to `from` along its list (the game cards, the sports) for
 * an arrow along that list: the list's next or previous entry, which is the
 * nearest one that way, so no search over the page's controls is needed.
 * None at either end, across the list, or for anything that is no entry.
 */
export function entryBeside(from: Element, key: RemoteKey | undefined, narrow: boolean): HTMLElement | undefined {
  const list = from.parentElement;
  if (key === undefined || list === null || !list.matches('.sports-game-list, .sports-sidebar-list') || !from.matches(FOCUSABLE)) return undefined;
  const step = stepsOf(list, narrow)[key];
  if (step === undefined) return undefined;
  let sibling = step > 0 ? from.nextElementSibling : from.previousElementSibling;
  while (sibling !== null && !(sibling instanceof HTMLElement && sibling.matches(FOCUSABLE))) {
    sibling = step > 0 ? sibling.nextElementSibling : sibling.previousElementSibling;
  }
  return sibling ?? undefined;
}
