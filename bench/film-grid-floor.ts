import { fixturePictures, type FloorPage } from './floor-page';
import { pageScript } from './floor-script';

/**
 * The paint of the film screen's poster grid on a 1920 × 1080 television, as
 * the grid code and its stylesheets lay it out (`widgets/browse/vod-browse-grid.tsx`,
 * `vod-browse.css`, `media-card.css`), in logical pixels.
 */
export interface FilmGridPaint {
  /** Screen pixels per logical pixel. */
  readonly lp: number;
  readonly background: string;
  readonly primary: string;
  readonly railWidth: number;
  readonly heroHeight: number;
  readonly sortBarHeight: number;
  /** The grid's box: the pane right of the rail, below the hero and the sort bar. */
  readonly gridWidth: number;
  readonly gridHeight: number;
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly rowGap: number;
  readonly columnGap: number;
  readonly sidePadding: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
  /** The card as laid out before its zoom into the cell. */
  readonly cardWidth: number;
  readonly cardMargin: number;
  readonly fit: number;
  /** Rows of the grid, and rows built at once (the grid's row slots), of them `rowsBehind` above the focused row. */
  readonly rows: number;
  readonly rowSlots: number;
  readonly rowsBehind: number;
  readonly glideMs: number;
  /** The focused row's place in the grid's height, as a fraction from its top. */
  readonly intoView: number;
}

// The figures of the grid's code: the cell and card sizes, the columns as `gridColumns` works them out for a grid
// as wide as the screen less the rail and its two dividers (the category column folds while the grid has the focus).
const LP = 1920 / 1280;
const CELL_HEIGHT = 214;
const CARD_WIDTH = 150;
const CARD_MARGIN = 12;
const GRID_WIDTH = 1280 - 56 - 2;
const COLUMNS = Math.min(99, Math.max(1, Math.ceil((GRID_WIDTH - 40) / 144)));
const CELL_WIDTH = Math.min(132, (GRID_WIDTH - 40 - 12 * (COLUMNS - 1)) / COLUMNS);

/** The film grid of the benchmark's "All", 150,000 films, as the bench holds Down in it. */
export const FILM_GRID: FilmGridPaint = {
  lp: LP,
  background: '#121212',
  primary: '#7c5cff',
  railWidth: 56,
  heroHeight: 210,
  sortBarHeight: 38,
  gridWidth: GRID_WIDTH,
  gridHeight: 720 - 210 - 38,
  columns: COLUMNS,
  cellWidth: CELL_WIDTH,
  cellHeight: CELL_HEIGHT,
  rowGap: 14,
  columnGap: 12,
  sidePadding: 20,
  topPadding: 12,
  bottomPadding: 40,
  cardWidth: CARD_WIDTH,
  cardMargin: CARD_MARGIN,
  fit: Math.min(CELL_WIDTH / (CARD_WIDTH + 12), CELL_HEIGHT / (2 * CARD_MARGIN + CARD_WIDTH * 1.5 + 22)),
  rows: Math.ceil(150_000 / COLUMNS),
  rowSlots: 7,
  rowsBehind: 2,
  glideMs: 220,
  intoView: 0.1,
};

/**
 * Runs in the floor page: builds the grid's row slots, then moves the focus
 * by a card per arrow, gliding the grid to the focused row as the screen
 * does, and after each frame rewrites the slot a move left behind for the
 * row it nears and the hero's lines for the focused card.
 */
function runFilmGrid(d: FilmGridPaint): void {
  const extent = d.rowGap + d.cellHeight;
  const total = d.topPadding + d.rows * extent + d.bottomPadding;
  const grid = document.getElementById('grid')!;
  const content = document.getElementById('extent')!;
  const heroLines = [...document.querySelectorAll('#hero > *')];
  content.style.height = `${total}px`;
  const year = (i: number) => 1970 + ((i * 7) % 50);
  const nameOf = (i: number) => `Broken Café ${i + 1}`;
  const titleOf = (i: number) => `${nameOf(i)} (${year(i)})`;
  const slots: Array<{ row: number; el: HTMLElement; cards: HTMLElement[] }> = [];

  const fill = (slot: (typeof slots)[number], row: number) => {
    slot.row = row;
    slot.el.style.transform = `translateY(${d.topPadding + row * extent}px)`;
    slot.cards.forEach((card, column) => {
      const i = row * d.columns + column;
      // As the screen's cards do: the placeholder shows until the new picture has loaded.
      const img = card.querySelector('img')!;
      img.hidden = true;
      card.querySelector('.placeholder')!.className = 'placeholder';
      // One film in seven has no poster in the demo's catalogue: its card keeps the placeholder while a key is held.
      if (i % 7 === 6) img.removeAttribute('src');
      else img.src = `/poster/${i}.png`;
      card.setAttribute('aria-label', titleOf(i));
      card.lastElementChild!.textContent = titleOf(i);
    });
  };
  const makeSlot = (row: number) => {
    const el = document.createElement('div');
    el.className = 'row';
    const cards = Array.from({ length: d.columns }, () => {
      const cell = document.createElement('div');
      cell.className = 'cell';
      cell.innerHTML = '<div class="fit"><div class="outer"><div class="card" tabindex="0" role="button"><div class="poster"><div class="placeholder"></div><img alt="" decoding="async" hidden></div><div class="title"></div></div></div></div>';
      el.append(cell);
      const img = cell.querySelector('img')!;
      img.onload = () => {
        img.hidden = false;
        cell.querySelector('.placeholder')!.className = 'placeholder is-hidden';
      };
      return cell.querySelector<HTMLElement>('.card')!;
    });
    const slot = { row, el, cards };
    fill(slot, row);
    content.append(el);
    slots.push(slot);
  };

  let focused = 0;
  const wanted = () => {
    const first = Math.max(0, Math.min(d.rows - d.rowSlots, Math.floor(focused / d.columns) - d.rowsBehind));
    return Array.from({ length: d.rowSlots }, (_, k) => first + k);
  };
  const step = () => {
    const rows = wanted();
    const free = slots.filter((s) => !rows.includes(s.row));
    for (const row of rows) if (!slots.some((s) => s.row === row)) fill(free.shift()!, row);
    const i = focused;
    heroLines[0]!.textContent = titleOf(i);
    heroLines[1]!.textContent = `${year(i)}  •  Animation  •  01:22:00`;
    heroLines[2]!.textContent = `${nameOf(i)} (Animation), starring Ema Sato, Chloé Martin.`;
  };
  let stepAsked = false;
  const afterFrame = () => {
    if (stepAsked) return;
    stepAsked = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        stepAsked = false;
        step();
      }, 0),
    );
  };

  const easeOut = (t: number) => {
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 20; k++) {
      const s = (lo + hi) / 2;
      if (3 * (1 - s) * s * s * 0.58 + s * s * s < t) lo = s;
      else hi = s;
    }
    const s = (lo + hi) / 2;
    return 3 * (1 - s) * s * s + s * s * s;
  };
  let glide: { animation: Animation; shift: number; at: number } | undefined;
  let written = 0;
  const shiftNow = () => {
    if (glide === undefined) return 0;
    const elapsed = performance.now() - glide.at;
    return elapsed >= d.glideMs ? 0 : glide.shift * (1 - easeOut(elapsed / d.glideMs));
  };
  const glideTo = (row: number) => {
    const top = d.topPadding + row * extent + d.cardMargin * d.fit;
    const target = Math.max(0, Math.min(top - d.intoView * d.gridHeight, total - d.gridHeight));
    const shown = written - shiftNow();
    grid.scrollTop = target;
    written = target;
    glide?.animation.cancel();
    glide = undefined;
    const shift = target - shown;
    if (Math.abs(shift) < 1) return;
    glide = { animation: content.animate([{ transform: `translateY(${shift}px)` }, { transform: 'none' }], { duration: d.glideMs, easing: 'ease-out' }), shift, at: performance.now() };
  };

  const moves: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: d.columns, ArrowUp: -d.columns };
  addEventListener('keydown', (e) => {
    const by = moves[e.key];
    if (by === undefined) return;
    e.preventDefault();
    const next = Math.max(0, Math.min(d.rows * d.columns - 1, focused + by));
    const card = slots.find((s) => s.row === Math.floor(next / d.columns))?.cards[next % d.columns];
    if (card === undefined) return;
    const row = Math.floor(next / d.columns);
    const moved = row !== Math.floor(focused / d.columns);
    focused = next;
    card.focus({ preventScroll: true });
    if (moved) glideTo(row);
    afterFrame();
  });

  wanted().forEach(makeSlot);
  step();
  void Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))).then(() => {
    slots[0]!.cards[0]!.focus({ preventScroll: true });
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__floorReady = true)));
  });
}

const RAIL_ICONS = 12;
/** The film placeholder's icon, as `media-card.css` draws it. */
const PLACEHOLDER_ICON =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='white' stroke-opacity='0.24' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'%3E%3Crect x='3' y='5' width='18' height='15' rx='2'/%3E%3Cpath d='M3 10h18M7 5l2 5M12 5l2 5M17 5l2 5'/%3E%3C/svg%3E";

function filmGridDocument(d: FilmGridPaint): string {
  const icon = '<svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><rect x="3" y="5" width="18" height="15" rx="2"/><path d="M3 10h18M7 5l2 5M12 5l2 5M17 5l2 5"/></svg>';
  const rail = `<div class="avatar"></div>${`<div class="entry">${icon}</div>`.repeat(RAIL_ICONS)}`;
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>same-paint floor: film grid</title><style>
body { margin: 0; overflow: hidden; background: ${d.background}; color: #fff; font: 16px Roboto, sans-serif; }
.shell { zoom: ${d.lp}; width: ${1920 / d.lp}px; height: ${1080 / d.lp}px; display: flex; position: relative; }
.rail { flex: none; width: ${d.railWidth}px; background: rgb(0 0 0 / 35%); display: flex; flex-direction: column; align-items: center; }
.avatar { width: 30px; height: 30px; margin: 16px 0; border-radius: 50%; background: ${d.primary}; }
.entry { flex: 0 1 46px; margin: 3px 0; display: flex; align-items: center; }
.divider { flex: none; width: 1px; background: rgb(255 255 255 / 8%); }
.pane { position: relative; flex: 1 1 auto; min-width: 0; display: flex; }
.backdrop { position: absolute; inset: 0; overflow: hidden; background: ${d.background}; }
.scrim { position: absolute; inset: 0; pointer-events: none; }
.scrim-left { background: linear-gradient(to right, rgb(11 11 15 / 92%), rgb(11 11 15 / 55%) 45%, rgb(11 11 15 / 0%)); }
.scrim-bottom { background: linear-gradient(to top, rgb(11 11 15 / 96%), rgb(11 11 15 / 70%) 55%, rgb(11 11 15 / 0%) 80%); }
.scrim-top { background: linear-gradient(to bottom, rgb(11 11 15 / 60%), rgb(11 11 15 / 0%) 30%); }
.column { position: relative; flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; }
#hero { flex: none; box-sizing: border-box; height: ${d.heroHeight}px; padding: 28px 24px 0; overflow: hidden; contain: content; }
#hero h2 { margin: 0; font-size: 24px; font-weight: 700; line-height: 30px; }
#hero div { margin-top: 6px; font-size: 13px; color: rgb(255 255 255 / 80%); white-space: pre; }
#hero p { margin: 8px 0 0; max-width: 720px; font-size: 13px; line-height: 18px; color: rgb(255 255 255 / 78%); }
.sort { flex: none; height: ${d.sortBarHeight}px; display: flex; justify-content: flex-end; gap: 8px; padding: 0 20px; font-size: 13px; }
.sort span { padding: 6px 12px; }
#grid { position: relative; flex: 1 1 auto; min-height: 0; overflow-y: auto; overflow-x: hidden; scrollbar-width: none; }
#extent { position: relative; width: 100%; }
.row { position: absolute; top: 0; left: 0; right: 0; box-sizing: border-box; display: flex; gap: ${d.columnGap}px; padding: 0 ${d.sidePadding}px; will-change: transform; contain: layout style; }
.cell { flex: none; display: flex; justify-content: center; width: ${d.cellWidth}px; height: ${d.cellHeight}px; contain: size layout style; }
.fit { zoom: ${d.fit}; }
.outer { box-sizing: border-box; margin: ${d.cardMargin}px 6px; width: ${d.cardWidth}px; }
.card { outline: none; transform: scale(1); transition: transform 160ms ease-out; contain: layout style; }
.card:focus { transform: scale(1.1); will-change: transform; }
.poster { position: relative; width: 100%; aspect-ratio: 2 / 3; box-sizing: border-box; border-radius: 12px; overflow: hidden; border: 2.5px solid transparent; }
.card:focus .poster { border-color: ${d.primary}; box-shadow: 0 0 16px 1px color-mix(in srgb, ${d.primary} 50%, transparent); }
.poster img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.placeholder { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: rgb(255 255 255 / 6%); }
.placeholder::before { width: 30px; height: 30px; content: url("${PLACEHOLDER_ICON}"); }
.placeholder.is-hidden { display: none; }
.title { margin-top: 6px; font-size: 12px; font-weight: 600; line-height: 16px; color: rgb(255 255 255 / 85%); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.card:focus .title { color: #fff; }
</style></head><body><div class="shell">
<nav class="rail">${rail}</nav><div class="divider"></div><div class="divider"></div>
<div class="pane"><div class="backdrop"><div class="scrim scrim-left"></div><div class="scrim scrim-bottom"></div><div class="scrim scrim-top"></div></div>
<div class="column"><div id="hero"><h2></h2><div></div><p></p></div><div class="sort"><span>Roll the Dice</span><span>Sort: A-Z</span></div>
<div id="grid"><div id="extent"></div></div></div></div>
</div><script>${pageScript(runFilmGrid, d)}</script></body></html>`;
}

/**
 * The same-paint floor of the film grid: the description drawn with no
 * framework, each card's poster the demo service's picture of that film, at
 * an address of its own, so each is decoded apart as the screen's are.
 */
export function filmGridFloor(d: FilmGridPaint = FILM_GRID): FloorPage {
  return {
    document: filmGridDocument(d),
    picture: fixturePictures('poster'),
  };
}
