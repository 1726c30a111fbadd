const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Focuses the first element under `el` that takes the focus; answers whether there was one. */
export function focusFirstIn(el: HTMLElement | null): boolean {
  const target = el?.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus();
  return target !== undefined && target !== null;
}

/** Focuses the list's entry of the category at this display index. */
export function focusCategoryEntry(list: HTMLElement | null, index: number): void {
  list?.querySelector<HTMLElement>(`[data-category-index="${index}"] [tabindex]`)?.focus();
}

/**
 * Moves the focus from the category entry holding `from` to the one `step`
 * places on. The list is one column in display order, so the neighbour is
 * found by its index, without measuring every entry as a spatial search
 * would; answers whether the focus moved.
 */
export function focusNeighbourEntry(list: HTMLElement, from: Element | null, step: 1 | -1): boolean {
  const index = Number(from?.closest('[data-category-index]')?.getAttribute('data-category-index'));
  if (!Number.isInteger(index)) return false;
  const next = list.querySelector<HTMLElement>(`[data-category-index="${index + step}"] [tabindex]`);
  next?.focus();
  return next !== null;
}
