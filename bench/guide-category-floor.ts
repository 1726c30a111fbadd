import { CATEGORY_REPEAT_MS } from '../src/screens/guide/state/guide-key-handler';
import { fixturePictures, type FloorPage } from './floor-page';
import { easeOut } from '../src/util/scroll-animation';
import { pageScript } from './floor-script';
import {
  GUIDE_BANNER,
  GUIDE_GRID,
  GUIDE_GRID_SHOW,
  GUIDE_HEADER,
  GUIDE_RAIL,
  guideGridMarkup,
  guideGridScript,
  guideGridStyle,
  mix,
  type GuideGridPaint,
} from './guide-grid-floor';

/**
 * The paint of the television guide while its category list has the remote,
 * on a 1920 × 1080 screen, in logical pixels: the left column of
 * `screens/guide/guide-tv-layout.tsx` and `guide-screen.css` (the preview's
 * slot, the channel search, the category list of
 * `widgets/category-list/category-list.tsx`, `category-rows-view.tsx` and
 * `category-list.css`, with the tile of `guide-preview-tile.tsx` over the
 * slot), the highlighted channel's header above the grid, and the grid
 * itself as `bench/guide-grid-floor.ts` paints it; all below the banner on
 * a layer of its own, as `guide-screen.css` makes the guide's body.
 */
export interface GuideCategoryPaint {
  /** The grid beside the list; its rows' box is what the header above leaves it. */
  readonly grid: GuideGridPaint;
  readonly leftWidth: number;
  readonly headerHeight: number;
  readonly searchHeight: number;
  readonly rowHeight: number;
  /** Categories in the list, and rows built beyond each edge of its view. */
  readonly categories: number;
  readonly overscan: number;
  /** The glide of the list to a step's row, and the fade of a row's current look. */
  readonly glideMs: number;
  readonly fadeMs: number;
  /** Repeats of a held key closer than this to the last step taken are let go. */
  readonly repeatMs: number;
}

const HEADER_HEIGHT = 126;

/** The benchmark's provider: Favorites (every channel) above 251 categories. */
export const GUIDE_CATEGORIES: GuideCategoryPaint = {
  grid: { ...GUIDE_GRID, rowsHeight: 720 - GUIDE_GRID.bannerHeight - HEADER_HEIGHT - GUIDE_GRID.timeHeaderHeight },
  leftWidth: 236,
  headerHeight: HEADER_HEIGHT,
  searchHeight: 36,
  rowHeight: 48,
  categories: 252,
  overscan: Math.ceil(500 / 48),
  glideMs: 180,
  fadeMs: 120,
  repeatMs: CATEGORY_REPEAT_MS,
};

const NAMES = ['News', 'Sports', 'Kids', 'Movies', 'Music', 'Documentary', 'Nature', 'Comedy', 'Weather', 'Travel'];
const FOLDER_ICON =
  '<svg class="cat-icon" width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M3 6a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z"/></svg>';
const TV_ICON =
  '<svg width="40" height="40" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><rect x="2" y="6" width="20" height="14" rx="2"/><path d="M8 2l4 4 4-4"/><path d="M10 10v6l5-3z"/></svg>';
const SEARCH_FIELD_ICON =
  '<svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/></svg>';

interface CategoryListScript {
  readonly c: GuideCategoryPaint;
  readonly names: string[];
  readonly icon: string;
  readonly showEvent: string;
  readonly start: number;
}

/**
 * Runs in the floor page: builds the category rows in view and beyond its
 * edges around row `start`, the current one; each step an arrow takes (a
 * held key's repeats only as far apart as the list takes them) moves the
 * current look to the next row, glides the list to centre it (the scroll
 * position written at once, the rows eased to rest by a compositor
 * animation) and builds the rows the step brings into the range, leaving
 * those it left; the grid shows the category just after the frame of a
 * press, and of a held key's last step once it is let go.
 */
function runCategoryList({ c, names, icon, showEvent, start }: CategoryListScript): void {
  const list = document.getElementById('cat-list')!;
  const extent = document.getElementById('cat-extent')!;
  const h = c.rowHeight;
  extent.style.height = `${c.categories * h}px`;
  const view = list.clientHeight;
  const maxTop = Math.max(0, c.categories * h - view);
  const nameOf = (i: number) => (i === 0 ? 'Favorites' : `${names[(i - 1) % names.length]}${i > names.length ? ` ${Math.floor((i - 1) / names.length) + 1}` : ''}`);
  const centred = (i: number) => Math.min(maxTop, Math.max(0, i * h - (view - h) / 2));
  const rowAt = (top: number) => Math.max(0, Math.min(c.categories - 1, Math.floor(top / h)));

  let current = start;
  const built = new Map<number, HTMLElement>();
  const makeRow = (i: number) => {
    const slot = document.createElement('div');
    slot.className = 'cat-slot';
    slot.style.transform = `translateY(${i * h}px)`;
    const on = i === current;
    slot.innerHTML = `<div class="cat-frame"><div tabindex="0" role="button" class="focusable${on ? ' is-selected' : ''}"${on ? ' aria-pressed="true"' : ''} style="padding: 0px 12px;"><div class="cat-content">${icon}<span class="cat-name${on ? ' is-current' : ''}"></span></div></div></div>`;
    slot.querySelector('.cat-name')!.textContent = nameOf(i);
    const after = [...built.keys()].filter((k) => k > i).sort((a, b) => a - b)[0];
    extent.insertBefore(slot, after === undefined ? null : built.get(after)!);
    built.set(i, slot);
  };
  const mark = (i: number, on: boolean) => {
    const slot = built.get(i);
    if (slot === undefined) return;
    const frame = slot.querySelector('.focusable')!;
    frame.classList.toggle('is-selected', on);
    if (on) frame.setAttribute('aria-pressed', 'true');
    else frame.removeAttribute('aria-pressed');
    slot.querySelector('.cat-name')!.classList.toggle('is-current', on);
  };

  // The app's own ease-out, written into the page beside this script.
  const easeOut = (globalThis as unknown as { floorEaseOut: (t: number) => number }).floorEaseOut;
  let top = centred(start);
  list.scrollTop = top;
  let glide: { animation: Animation; shift: number; at: number; from: number } | undefined;
  const shownShift = () => {
    if (glide === undefined) return 0;
    const started = glide.animation.startTime === null ? glide.at : Number(glide.animation.startTime);
    const t = (performance.now() - started) / c.glideMs;
    return t >= 1 ? 0 : glide.shift * (1 - easeOut(Math.max(0, t)));
  };
  const glideTo = (to: number) => {
    const shown = top - shownShift();
    top = Math.max(0, Math.min(maxTop, to));
    list.scrollTop = top;
    glide?.animation.cancel();
    glide = undefined;
    const shift = top - shown;
    if (Math.abs(shift) < 1) return;
    const animation = extent.animate([{ transform: `translateY(${shift}px)` }, { transform: 'none' }], { duration: c.glideMs, easing: 'ease-out' });
    const own = { animation, shift, at: performance.now(), from: shown };
    animation.onfinish = () => {
      if (glide === own) glide = undefined;
    };
    glide = own;
  };
  const draw = () => {
    let first = Math.max(0, rowAt(top) - c.overscan);
    let last = Math.min(c.categories - 1, Math.ceil((top + view) / h) - 1 + c.overscan);
    if (glide !== undefined) {
      first = Math.min(first, rowAt(Math.min(glide.from, top)));
      last = Math.max(last, rowAt(Math.max(glide.from, top) + view));
    }
    for (const [i, slot] of built) {
      if (i >= first && i <= last) continue;
      slot.remove();
      built.delete(i);
    }
    for (let i = first; i <= last; i++) if (!built.has(i)) makeRow(i);
  };

  // A held key's steps wait for its release to be shown in the grid.
  let waiting = false;
  const show = () => {
    const shown = current;
    waiting = false;
    requestAnimationFrame(() => setTimeout(() => dispatchEvent(new CustomEvent(showEvent, { detail: shown })), 0));
  };
  const byOf = (key: string) => (key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0);
  let lastStep = 0;
  addEventListener('keydown', (e) => {
    const by = byOf(e.key);
    if (by === 0) return;
    e.preventDefault();
    const now = Date.now();
    if (e.repeat && now - lastStep < c.repeatMs) return;
    lastStep = now;
    const next = Math.max(0, Math.min(c.categories - 1, current + by));
    if (next === current) return;
    glideTo(centred(next));
    mark(current, false);
    current = next;
    draw();
    mark(current, true);
    if (e.repeat) waiting = true;
    else show();
  });
  addEventListener('keyup', (e) => {
    if (byOf(e.key) !== 0 && waiting) show();
  });
  draw();
}

function guideCategoryDocument(c: GuideCategoryPaint, start: number): string {
  const d = c.grid;
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>same-paint floor: guide category list</title><style>
${guideGridStyle(d)}
.layer { flex: 1; min-height: 0; display: flex; flex-direction: column; will-change: opacity; }
.tv { position: relative; }
.left { flex: none; width: ${c.leftWidth}px; overflow: hidden; transition: width 180ms ease-in-out; }
.left-content { width: ${c.leftWidth}px; height: 100%; display: flex; flex-direction: column; }
.left-preview { margin: 8px; aspect-ratio: 16 / 9; flex: none; }
.search { flex: none; display: flex; align-items: center; gap: 6px; margin: 0 8px 8px; padding: 0 8px; border-radius: 8px; background: rgb(255 255 255 / 8%); }
.search input { flex: 1; min-width: 0; height: ${c.searchHeight}px; border: none; background: none; color: inherit; font: inherit; outline: none; }
.categories { flex: 1; min-height: 0; display: flex; flex-direction: column; }
#cat-list { height: 100%; overflow-x: hidden; overflow-y: auto; scrollbar-width: none; }
#cat-extent { position: relative; width: 100%; will-change: transform; }
.cat-slot { position: absolute; top: 0; left: 0; width: 100%; height: ${c.rowHeight}px; contain: strict; }
.cat-frame { box-sizing: border-box; height: 100%; padding: 2px 8px; contain: paint; }
.focusable { box-sizing: border-box; height: 100%; border: 2px solid transparent; border-radius: 10px; background-color: transparent; outline: none; cursor: pointer; position: relative; isolation: isolate; }
.focusable::before, .focusable::after { content: ''; position: absolute; inset: -2px; z-index: -1; box-sizing: border-box; border-radius: inherit; opacity: 0; transition: opacity ${c.fadeMs}ms ease-out; pointer-events: none; }
.focusable::before { border: 2px solid ${d.primary}; background-color: ${mix(d.primary, 85, 'transparent')}; }
.focusable::after { background-color: ${mix(d.primary, 30, 'transparent')}; }
.focusable.is-selected::after { opacity: 1; }
.cat-content { display: flex; align-items: center; gap: 10px; height: 100%; min-width: 0; color: #fff; }
.cat-icon { flex: none; color: ${mix('#fff', 80, 'transparent')}; overflow: visible; }
.cat-name { min-width: 0; overflow: clip; white-space: nowrap; text-overflow: ellipsis; font-weight: 400; }
.cat-name.is-current { font-weight: 700; }
#header { flex: none; height: ${c.headerHeight}px; gap: 6px; }
.tile { position: absolute; top: 0; left: 0; z-index: 1; border-radius: 8px; overflow: hidden; transform: translate(${d.railWidth + 8}px, 8px); width: ${c.leftWidth - 16}px; height: ${((c.leftWidth - 16) * 9) / 16}px; }
.tile > div { position: relative; width: 100%; height: 100%; background: #000; display: flex; align-items: center; justify-content: center; }
.placeholder { width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; background: #000; border-radius: 8px; color: rgb(255 255 255 / 60%); }
</style></head><body><div class="shell">
${GUIDE_BANNER}
<div class="layer"><div class="tv">${GUIDE_RAIL}
<div class="left"><div class="left-content"><div class="left-preview"></div>
<div class="search">${SEARCH_FIELD_ICON}<input placeholder="Search channels" type="search"></div>
<div class="categories"><div id="cat-list"><div id="cat-extent"></div></div></div></div></div>
<div class="right">${GUIDE_HEADER}
${guideGridMarkup()}</div>
<div class="tile"><div><div class="placeholder">${TV_ICON}</div></div></div></div></div>
</div><script>${guideGridScript(d, false, start)}</script>
<script>globalThis.__name ??= (fn) => fn;
globalThis.floorEaseOut = ${easeOut.toString()};</script>
<script>${pageScript(runCategoryList, { c, names: NAMES, icon: FOLDER_ICON, showEvent: GUIDE_GRID_SHOW, start })}</script></body></html>`;
}

/**
 * The same-paint floor of the guide's category list, its current row
 * `start` as the screen's is when the key is held: the description drawn
 * with no framework, the grid's channel logos the demo service's pictures.
 */
export function guideCategoryFloor(start = 0, c: GuideCategoryPaint = GUIDE_CATEGORIES): FloorPage {
  return {
    document: guideCategoryDocument(c, start),
    picture: fixturePictures('logo'),
  };
}
