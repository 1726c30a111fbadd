/**
 * In-page timing for the film browse benchmark. These functions run inside
 * the page (they are handed to page.evaluate), so they use nothing from
 * outside their own bodies.
 */

declare global {
  interface Window {
    __vodOpen?: Promise<number>;
  }
}

/**
 * Times the key press that opens category `id` to the first painted frame
 * whose grid shows it with its cards; the time, in milliseconds, is left as
 * a promise in window.__vodOpen for a later evaluate to await.
 */
export function armKeyToGridFrame([key, id]: readonly [string, string]): void {
  const shown = () => {
    const pane = document.querySelector('[data-testid="vod-grid-pane"]');
    return pane?.getAttribute('data-category') === id && pane.querySelector('.media-card') !== null;
  };
  window.__vodOpen = new Promise((resolve) => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== key) return;
      window.removeEventListener('keydown', onKey, { capture: true });
      const t0 = performance.now();
      const check = () => {
        if (!shown()) {
          requestAnimationFrame(check);
          return;
        }
        // The frame's own work ends before the next task: a message posted now arrives after it.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - t0);
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    };
    window.addEventListener('keydown', onKey, { capture: true });
  });
}

/** The focused card's position and the number of cards built, as text. */
export function focusedCardText(): string {
  const cards = [...document.querySelectorAll('[data-testid="vod-grid"] .media-card')];
  const active = document.activeElement;
  const focused = active?.closest('.media-card');
  const where = focused ? `card "${focused.querySelector('.media-card-title')?.textContent ?? ''}"` : `focus on ${active?.tagName.toLowerCase() ?? 'nothing'}`;
  return `${where}, ${cards.length} cards built`;
}

/** The text of the focused element. */
export function focusedTextNow(): string {
  return document.activeElement?.textContent?.trim() ?? '';
}
