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
