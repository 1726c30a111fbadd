/**
 * In-page timing for the guide benchmark. These functions run inside the
 * page (they are handed to page.evaluate), so they use nothing from outside
 * their own bodies.
 */

declare global {
  interface Window {
    __guideOpen?: Promise<number>;
  }
}

/** The index of the grid's highlighted row as text, "" when none is drawn. */
export function highlightedRowText(): string {
  return document.querySelector('[data-testid="guide-grid"] .epg-row.is-highlighted')?.getAttribute('data-index') ?? '';
}

/**
 * The page time of the first frame whose grid draws a programme block, or
 * false before it; for waitForFunction with animation-frame polling.
 */
export function programmeDrawnAt(): number | false {
  return document.querySelector('[data-testid="guide-grid"] .epg-block') === null ? false : performance.now();
}

/**
 * The page time of the first frame in which the grid's drawn rows carry
 * their programmes: three in four at least, since some channels have no
 * guide; false before.
 */
export function guideDrawnAt(): number | false {
  const rows = [...document.querySelectorAll('[data-testid="guide-grid"] .epg-row')];
  const withProgrammes = rows.filter((row) => row.querySelector('.epg-block') !== null).length;
  return rows.length > 0 && withProgrammes * 4 >= rows.length * 3 ? performance.now() : false;
}

/** Bytes of the guide cache the app keeps in the origin-private file system; 0 when there is none. */
export async function guideCacheBytes(): Promise<number> {
  try {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('support')).getDirectoryHandle('epg_cache');
    let bytes = 0;
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle instanceof FileSystemFileHandle) bytes += (await handle.getFile()).size;
    }
    return bytes;
  } catch {
    return 0;
  }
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

/** The row of the guide's category list that shows the current category, 0 when none is drawn. */
export function currentCategoryRow(): number {
  const slot = document.querySelector('[data-testid="guide-categories"] .focusable.is-selected')?.closest<HTMLElement>('.category-list-slot');
  const top = /translateY\(([\d.]+)px\)/.exec(slot?.style.transform ?? '')?.[1];
  return top === undefined ? 0 : Math.round(Number(top) / 48);
}
