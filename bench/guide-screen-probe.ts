/**
 * In-page timing for the guide benchmark. These functions run inside the
 * page (they are handed to page.evaluate), so they use nothing from outside
 * their own bodies.
 */

declare global {
  interface Window {
    __guideProbe?: { frameStart: number[]; framesWaited: number[]; frameDone: number[] };
    __guideOpen?: Promise<number>;
  }
}

/** The index of the grid's highlighted row as text, "" when none is drawn. */
export function highlightedRowText(): string {
  return document.querySelector('[data-testid="guide-grid"] .epg-row.is-highlighted')?.getAttribute('data-index') ?? '';
}

/**
 * From each ArrowDown key-down (its event time) to the frame that first shows
 * the highlight moved: the frame's start (the time the browser gives its
 * animation frame), the frames waited (1 is the very next frame), and the end
 * of that frame's work on the main thread (the message after it).
 */
export function installKeyToFrameProbe(): void {
  const probe = { frameStart: [] as number[], framesWaited: [] as number[], frameDone: [] as number[] };
  window.__guideProbe = probe;
  const highlighted = () => document.querySelector('[data-testid="guide-grid"] .epg-row.is-highlighted')?.getAttribute('data-index') ?? '';
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'ArrowDown') return;
      const t0 = e.timeStamp;
      const before = highlighted();
      performance.mark('guide-key');
      let frames = 0;
      const check = (frameTime: number) => {
        frames++;
        if (highlighted() === before) {
          requestAnimationFrame(check);
          return;
        }
        probe.frameStart.push(frameTime - t0);
        probe.framesWaited.push(frames);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          performance.mark('guide-frame');
          probe.frameDone.push(performance.now() - t0);
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    },
    { capture: true },
  );
}

/**
 * Times the key press that opens a category to the first painted frame whose
 * grid shows it: rows drawn, and the list no longer the one drawn before the
 * press (its length or its first row differ). The time, in milliseconds, is
 * left as a promise in window.__guideOpen for a later evaluate to await.
 */
export function armKeyToListFrame(key: string): void {
  const shownList = () => {
    const grid = document.querySelector('[data-testid="guide-grid"]');
    const first = grid?.querySelector('.epg-row[data-index="0"] .epg-channel')?.textContent ?? '';
    const extent = grid?.querySelector<HTMLElement>('.epg-rows-extent')?.style.height ?? '';
    return first === '' ? '' : `${extent} ${first}`;
  };
  const before = shownList();
  window.__guideOpen = new Promise((resolve) => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== key) return;
      window.removeEventListener('keydown', onKey, { capture: true });
      const t0 = performance.now();
      performance.mark('guide-open');
      const check = () => {
        const now = shownList();
        if (now === '' || now === before) {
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
