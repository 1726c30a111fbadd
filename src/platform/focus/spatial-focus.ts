import { getNextFocus } from '@bbc/tv-lrud-spatial';

const ARROW_CODES: Record<string, number> = { ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function isTextEntry(el: Element | null): boolean {
  return el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio'].includes(el.type));
}

/**
 * Moves focus for an arrow key that no view handled, within the given scope
 * (the page or dialog on top). Returns whether it moved.
 */
export function moveFocusSpatially(e: KeyboardEvent, scope: HTMLElement): boolean {
  const code = ARROW_CODES[e.key];
  if (code === undefined) return false;
  const active = document.activeElement;
  // Left and right belong to the caret while text is being edited.
  if (isTextEntry(active) && (e.key === 'ArrowLeft' || e.key === 'ArrowRight')) return false;
  if (!(active instanceof HTMLElement) || !scope.contains(active) || active === scope) {
    const first = scope.querySelector<HTMLElement>(FOCUSABLE);
    if (!first) return false;
    first.focus();
    return true;
  }
  const next = getNextFocus(active, code, scope);
  if (!next || !scope.contains(next)) return false;
  next.focus();
  return true;
}
