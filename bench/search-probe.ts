/**
 * In-page timing for the search benchmark. These functions run inside the
 * page (they are handed to page.evaluate), so they use nothing from outside
 * their own bodies.
 */

declare global {
  interface Window {
    __searchShown?: Promise<number>;
  }
}

/**
 * Times from the last key-down of `query` to the first painted frame that
 * shows the results for it; the time, in milliseconds, is left as a promise
 * in window.__searchShown. The debounce is part of that time.
 */
export function armLastKeyToResults(query: string): void {
  const last = query[query.length - 1];
  const shown = () => {
    const body = document.querySelector('[data-testid="global-search"] .gs-body');
    return body?.getAttribute('data-query') === query && body.querySelector('.gs-section, .gs-status') !== null;
  };
  let typed = 0;
  window.__searchShown = new Promise((resolve) => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key.length !== 1) return;
      typed++;
      if (typed < query.length || e.key !== last) return;
      window.removeEventListener('keydown', onKey, { capture: true });
      const t0 = performance.now();
      const check = () => {
        if (!shown()) {
          requestAnimationFrame(check);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - t0);
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    };
    window.addEventListener('keydown', onKey, { capture: true });
  });
}

/** How many result cards, tiles and programme rows show. */
export function resultCount(): number {
  return document.querySelectorAll('[data-testid="global-search"] .media-card, [data-testid="gs-channel"], [data-testid="gs-programme"]').length;
}
