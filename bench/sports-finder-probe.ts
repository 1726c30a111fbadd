/**
 * In-page timing for the sports finder benchmark. These functions run inside
 * the page (they are handed to page.evaluate), so they use nothing from
 * outside their own bodies.
 */

declare global {
  interface Window {
    __chooserShown?: Promise<number>;
  }
}

/**
 * Times the next OK on a game card, which searches the channels afresh: from
 * its key-down to the first painted frame of the chooser; the time, in
 * milliseconds, is left as a promise in window.__chooserShown.
 */
export function armOkToChooser(): void {
  window.__chooserShown = new Promise((resolve) => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      window.removeEventListener('keydown', onKey, { capture: true });
      const t0 = performance.now();
      const check = () => {
        if (document.querySelector('[data-testid="sports-channel-picker"]') === null) {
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

/** How many channels the chooser offers. */
export function chooserRowCount(): number {
  return document.querySelectorAll('[data-testid="sports-picker-row"]').length;
}
