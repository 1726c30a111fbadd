/** The lists whose cards Left and Right move along. */
const ROW_LISTS = '.home-card-list, .reelora-row-list';
const FOCUSABLE = '[tabindex]:not([tabindex="-1"])';

/**
 * The card next to `card` along its row, one step to the right (1) or to the
 * left (-1): the list's next or previous item, which is the nearest card in
 * that direction, so no search over the page's controls is needed. None at
 * either end of a row, or for anything that is no card of a row.
 */
export function cardBeside(card: Element, step: 1 | -1): HTMLElement | undefined {
  const list = card.closest(ROW_LISTS);
  if (list === null) return undefined;
  let item: Element | null = card;
  while (item !== null && item.parentElement !== list) item = item.parentElement;
  let sibling = step > 0 ? item?.nextElementSibling : item?.previousElementSibling;
  while (sibling !== null && sibling !== undefined) {
    const target = sibling.matches(FOCUSABLE) ? sibling : sibling.querySelector(FOCUSABLE);
    if (target instanceof HTMLElement) return target;
    sibling = step > 0 ? sibling.nextElementSibling : sibling.previousElementSibling;
  }
  return undefined;
}
