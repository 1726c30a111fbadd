const BACK_KEYS = new Set(['Escape', 'GoBack', 'BrowserBack']);

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/** Back on a remote or keyboard; Backspace only where it is not editing text. */
export function isBackKey(e: KeyboardEvent): boolean {
  if (BACK_KEYS.has(e.key)) return true;
  return e.key === 'Backspace' && !isEditable(e.target);
}
