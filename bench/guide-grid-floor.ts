import { fixturePictures, type FloorPage } from './floor-page';
import { pageScript } from './floor-script';

/**
 * The paint of the television guide's programme grid on a 1920 × 1080
 * screen, as the guide's layout and the grid's stylesheet lay it out
 * (`screens/guide/guide-screen.css`, `widgets/grid/epg-grid.css`,
 * `epg-grid-row.tsx`), in logical pixels: the demo's banner, the rail, the
 * preview and the highlighted channel's header above the time header and
 * the rows.
 */
export interface GuideGridPaint {
  /** Screen pixels per logical pixel. */
  readonly lp: number;
  readonly background: string;
  readonly primary: string;
  readonly surface: string;
  readonly bannerHeight: number;
  readonly railWidth: number;
  readonly bandHeight: number;
  readonly previewWidth: number;
  readonly timeHeaderHeight: number;
  /** The rows' box below the time header. */
  readonly rowsHeight: number;
  readonly rowHeight: number;
  readonly channelWidth: number;
  readonly stripWidth: number;
  /** Logical pixels per minute of the programme strip, and where now lies on it. */
  readonly pxPerMinute: number;
  readonly nowX: number;
  /** Channels of the list, and rows built beyond each edge of the view. */
  readonly channels: number;
  readonly overscan: number;
}

/** The guide's list of every channel, 50,000 favourites, as the bench holds Down in its grid. */
export const GUIDE_GRID: GuideGridPaint = {
  lp: 1920 / 1280,
  background: '#121212',
  primary: '#7c5cff',
  surface: '#19191d',
  bannerHeight: 60,
  railWidth: 56,
  bandHeight: 132,
  previewWidth: 234,
  timeHeaderHeight: 34,
  rowsHeight: 720 - 60 - 8 - 132 - 8 - 34,
  rowHeight: 48,
  channelWidth: 300,
  stripWidth: 720,
  pxPerMinute: 4,
  nowX: 225,
  channels: 50_000,
  overscan: 4,
};

const TITLES = [
  'Quiz Night <Live>',
  'News & Views',
  'World Report',
  'Wild Planet',
  'Morning Briefing',
  'Stand-up Hour',
  'Top 40',
  'Late Talk',
  'Night Movie',
  'Café Culture',
  'Match Day Live',
  "Chef's Table",
  'Cartoon Club',
  'Weather Watch',
  'Über Cities',
];
const MINUTES = [15, 30, 45, 60, 90, 105];

/** The event a page sends the grid to show another list of channels in it: its detail is the list's number. */
export const GUIDE_GRID_SHOW = 'guide-grid-show';

interface GuideGridScript {
  readonly d: GuideGridPaint;
  readonly titles: string[];
  readonly minutes: number[];
  /** Whether the arrows move the grid's highlight; else the page moves something else and shows lists by `GUIDE_GRID_SHOW`. */
  readonly arrows: boolean;
  readonly showEvent: string;
  /** The list shown first. */
  readonly list: number;
}

/**
 * Runs in the floor page: builds the rows in view and beyond its edges,
 * then moves the highlight a row per arrow, keeping it in the middle of the
 * view by the rows' transform, and writes the header for the highlighted
 * channel; after the frame a move shows, the rows it brought into the range
 * are written over the rows it left. Another list shown writes every built
 * row and the header for that list's channels.
 */
function runGuideGrid({ d, titles, minutes, arrows, showEvent, list }: GuideGridScript): void {
  const extent = document.getElementById('extent')!;
  const header = document.getElementById('header')!;
  extent.style.height = `${d.channels * d.rowHeight}px`;
  // The first channel of the list shown: each list shows channels of its own.
  const firstChannelOf = (n: number) => (n * 1_009) % d.channels;
  let base = firstChannelOf(list);
  const hasLogo = (i: number) => i % 6 !== 1 && i % 6 !== 2;
  const nameOf = (i: number) => (i % 7 === 3 ? `Hockey Night: Polar Bears ${i + 1}` : `News ${i + 1}${i % 4 === 3 ? ' HD' : ''}`);
  /** A channel's programmes in the window, as [width, title, on air]; none for some. */
  const blocksOf = (i: number): Array<[number, string, boolean]> => {
    if (i % 9 === 6) return [];
    const out: Array<[number, string, boolean]> = [];
    let x = 0;
    for (let k = 0; x < d.stripWidth; k++) {
      const width = Math.min(d.stripWidth - x, minutes[(i * 7 + k * 3) % minutes.length]! * d.pxPerMinute);
      out.push([width, titles[(i + k * 5) % titles.length]!, x <= d.nowX && d.nowX < x + width]);
      x += width;
    }
    return out;
  };
  const logoUrl = (el: HTMLImageElement, i: number) => {
    if (hasLogo(i)) el.src = `/logo/${i}.png`;
    else el.removeAttribute('src');
  };

  let highlighted = 0;
  const shade = (i: number) => (i === highlighted ? 'row is-highlighted' : i % 2 === 1 ? 'row is-odd' : 'row');
  const rows: Array<{ index: number; el: HTMLElement }> = [];
  const fill = (row: (typeof rows)[number], i: number) => {
    const { el } = row;
    row.index = i;
    el.className = shade(i);
    el.style.transform = `translateY(${i * d.rowHeight}px)`;
    const channel = base + i;
    const blocks = blocksOf(channel);
    el.querySelector('.channel')!.className = blocks.length === 0 ? 'channel is-wide' : 'channel';
    el.querySelector('.num')!.textContent = String(channel + 1);
    logoUrl(el.querySelector('img')!, channel);
    el.querySelector('.name > div')!.textContent = nameOf(channel);
    const strip = el.querySelector<HTMLElement>('.strip')!;
    strip.hidden = blocks.length === 0;
    while (strip.children.length > blocks.length) strip.lastElementChild!.remove();
    while (strip.children.length < blocks.length) strip.insertAdjacentHTML('beforeend', '<div class="block"><span class="block-title"></span></div>');
    blocks.forEach(([width, title, onAir], k) => {
      const block = strip.children[k] as HTMLElement;
      block.className = onAir ? 'block is-on-air' : 'block';
      block.style.width = `${width}px`;
      block.firstElementChild!.textContent = title;
    });
  };
  const logoSvg = '<svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><rect x="2" y="6" width="20" height="14" rx="2"/><path d="M8 2l4 4 4-4"/><path d="M10 10v6l5-3z"/></svg>';
  const makeRow = (i: number) => {
    const el = document.createElement('div');
    el.innerHTML = `<div class="channel"><span class="num"></span><div class="logo">${logoSvg}<img alt="" decoding="async"></div><div class="name"><div></div></div></div><div class="strip"></div>`;
    const row = { index: i, el };
    fill(row, i);
    extent.append(el);
    rows.push(row);
  };

  const maxOffset = Math.max(0, d.channels * d.rowHeight - d.rowsHeight);
  const offsetOf = (i: number) => Math.max(0, Math.min(maxOffset, i * d.rowHeight - (d.rowsHeight - d.rowHeight) / 2));
  // As many rows as the view shows at most, with those beyond each edge: the grid's rows once a held key moves it;
  // at the top of the list, only those beyond its lower edge, as the grid builds them there.
  const built = Math.min(d.channels, Math.ceil(d.rowsHeight / d.rowHeight) + 1 + 2 * d.overscan);
  const wanted = () => {
    const offset = offsetOf(highlighted);
    if (offset === 0) return Array.from({ length: Math.min(d.channels, Math.ceil(d.rowsHeight / d.rowHeight) + d.overscan) }, (_, k) => k);
    const first = Math.max(0, Math.min(d.channels - built, Math.floor(offset / d.rowHeight) - d.overscan));
    return Array.from({ length: built }, (_, k) => first + k);
  };
  const step = () => {
    const range = wanted();
    const free = rows.filter((r) => !range.includes(r.index));
    for (const i of range) {
      if (rows.some((r) => r.index === i)) continue;
      const row = free.shift();
      if (row === undefined) makeRow(i);
      else fill(row, i);
    }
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

  const headerParts = {
    logo: header.querySelector('img')!,
    num: header.querySelector('.h-num')!,
    name: header.querySelector('.h-name-text')!,
    now: header.querySelector('.h-now')!,
    desc: header.querySelector('.h-desc')!,
    progress: header.querySelector<HTMLElement>('.h-progress > div')!,
    next: header.querySelector('.h-next')!,
    left: header.querySelector('.h-left')!,
  };
  const writeHeader = (row: number) => {
    const i = base + row;
    const blocks = blocksOf(i);
    const now = blocks.findIndex((b) => b[2]);
    logoUrl(headerParts.logo, i);
    headerParts.num.textContent = String(i + 1);
    headerParts.name.textContent = nameOf(i);
    headerParts.now.textContent = blocks[now]?.[1] ?? 'No programme info';
    headerParts.desc.textContent = now < 0 ? '' : `${blocks[now]![1]} on ${nameOf(i)}.`;
    headerParts.progress.style.width = `${(i * 37) % 100}%`;
    headerParts.next.textContent = now < 0 || blocks[now + 1] === undefined ? '' : `Next: ${blocks[now + 1]![1]}`;
    headerParts.left.textContent = now < 0 ? '' : `${(i * 13) % 90} min left`;
  };

  const nameOverflow = (i: number, active: boolean) => {
    const name = rows.find((r) => r.index === i)?.el.querySelector<HTMLElement>('.name > div');
    if (name !== undefined && name !== null) name.style.textOverflow = active ? 'clip' : 'ellipsis';
  };
  // Another list is written as far as the view shows it; the rows beyond its edges just after the frame that shows it.
  addEventListener(showEvent, (e) => {
    base = firstChannelOf((e as CustomEvent<number>).detail);
    const offset = offsetOf(highlighted);
    const inView = (r: (typeof rows)[number]) => (r.index + 1) * d.rowHeight > offset && r.index * d.rowHeight < offset + d.rowsHeight;
    for (const row of rows) if (inView(row)) fill(row, row.index);
    writeHeader(highlighted);
    const beyond = rows.filter((r) => !inView(r));
    requestAnimationFrame(() => setTimeout(() => beyond.forEach((r) => fill(r, r.index)), 0));
  });
  addEventListener('keydown', (e) => {
    const by = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!arrows || by === 0) return;
    e.preventDefault();
    const from = highlighted;
    highlighted = Math.max(0, Math.min(d.channels - 1, from + by));
    for (const r of rows) if (r.index === from || r.index === highlighted) r.el.className = shade(r.index);
    nameOverflow(from, false);
    nameOverflow(highlighted, true);
    extent.style.transform = `translateY(${-offsetOf(highlighted)}px)`;
    writeHeader(highlighted);
    afterFrame();
  });

  wanted().forEach(makeRow);
  writeHeader(highlighted);
  nameOverflow(highlighted, true);
  void Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))).then(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__floorReady = true)));
  });
}

/** Colour `percent` of `colour` over `over`, as the stylesheets mix them. */
export const mix = (colour: string, percent: number, over: string) => `color-mix(in srgb, ${colour} ${percent}%, ${over})`;

/** The rail's and the preview's icon. */
const SEARCH_ICON =
  '<svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/></svg>';

/**
 * The stylesheet of the page around the grid and of the grid itself: the
 * zoomed shell, banner and rail, the highlighted channel's header (`#header`,
 * placed by the page), the time header and the rows.
 */
export function guideGridStyle(d: GuideGridPaint): string {
  const highlight = mix(d.primary, 20, d.background);
  return `body { margin: 0; overflow: hidden; background: ${d.background}; color: #fff; font: 16px Roboto, sans-serif; }
.shell { zoom: ${d.lp}; width: ${1920 / d.lp}px; height: ${1080 / d.lp}px; display: flex; flex-direction: column; }
.banner { flex: none; box-sizing: border-box; height: ${d.bannerHeight}px; display: flex; align-items: center; gap: 10px; padding: 10px 16px; background: ${mix(d.primary, 18, 'transparent')}; }
.banner b { display: block; color: ${d.primary}; }
.banner span { font-size: 0.8rem; }
.tv { flex: 1; min-height: 0; display: flex; }
.rail { flex: none; width: ${d.railWidth}px; background: rgb(0 0 0 / 35%); display: flex; flex-direction: column; align-items: center; }
.avatar { width: 30px; height: 30px; margin: 16px 0; border-radius: 50%; background: ${d.primary}; }
.entry { flex: 0 1 46px; margin: 3px 0; display: flex; align-items: center; }
.right { flex: 1; min-width: 0; display: flex; flex-direction: column; }
#header { contain: strict; box-sizing: border-box; padding: 10px 12px; background: rgb(0 0 0 / 25%); display: flex; flex-direction: column; gap: 4px; }
.h-row { display: flex; gap: 12px; min-width: 0; }
.h-logo { flex: none; width: 44px; height: 44px; border-radius: 8px; background: rgb(255 255 255 / 6%); display: flex; align-items: center; justify-content: center; overflow: hidden; }
.h-logo img { max-width: 100%; max-height: 100%; object-fit: contain; }
.h-texts { flex: 1; min-width: 0; }
.h-texts > div, .h-foot > span { white-space: nowrap; overflow: clip; text-overflow: ellipsis; }
.h-name { font-weight: 700; }
.h-num { margin-right: 8px; color: ${mix('#fff', 70, 'transparent')}; }
.h-desc, .h-time, .h-foot { font-size: 0.85rem; color: ${mix('#fff', 75, 'transparent')}; }
.h-progress { height: 4px; background: rgb(255 255 255 / 12%); border-radius: 2px; overflow: hidden; }
.h-progress > div { height: 100%; background: ${d.primary}; }
.h-foot { display: flex; justify-content: space-between; gap: 12px; }
.grid { flex: 1; min-height: 0; display: flex; flex-direction: column; overflow: hidden; }
.times { flex: none; display: flex; align-items: center; height: ${d.timeHeaderHeight}px; font-size: 0.85rem; contain: strict; }
.day { flex: none; box-sizing: border-box; width: ${d.channelWidth}px; padding-left: 12px; color: ${d.primary}; font-weight: 600; }
.slot { flex: none; width: ${30 * d.pxPerMinute}px; color: ${mix('#fff', 70, 'transparent')}; }
.body { position: relative; flex: 1; min-height: 0; }
.rows { height: 100%; contain: strict; overflow: hidden; }
#extent { position: relative; width: 100%; will-change: transform; }
.row { position: absolute; contain: strict; will-change: transform; top: 0; left: 0; display: flex; width: 100%; height: ${d.rowHeight}px; background: #000; }
.row.is-odd { background: #141414; }
.row.is-highlighted { background: ${highlight}; }
.channel { flex: none; display: flex; align-items: center; box-sizing: border-box; width: ${d.channelWidth}px; min-width: 0; padding-right: 8px; }
.channel.is-wide { flex: 1; }
.num { flex: none; width: 28px; text-align: center; font-size: 0.8rem; color: ${mix('#fff', 60, 'transparent')}; }
.row.is-highlighted .num { color: ${d.primary}; }
.logo { flex: none; position: relative; display: flex; align-items: center; justify-content: center; width: 36px; height: 36px; margin-right: 8px; border-radius: 6px; overflow: hidden; background: ${d.surface}; }
.logo img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
.logo img:not([src]) { display: none; }
.name { flex: 1; min-width: 0; font-weight: 500; }
.name > div { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.row.is-highlighted .name { font-weight: 700; color: ${d.primary}; }
.strip { flex: none; display: flex; box-sizing: border-box; width: ${d.stripWidth}px; height: 100%; padding: 4px 0; }
.strip[hidden] { display: none; }
.block { flex: none; box-sizing: border-box; padding: 0 8px; border-left: 2px solid transparent; border-right: 2px solid transparent; background-clip: padding-box; border-radius: 6px; font-size: 0.85rem; background-color: ${mix(d.surface, 60, '#000')}; }
.row.is-odd .block { background-color: ${mix(d.surface, 60, '#141414')}; }
.row.is-highlighted .block { background-color: ${mix(d.surface, 60, highlight)}; }
.block.is-on-air { background-color: ${mix(d.primary, 18, '#000')}; }
.row.is-odd .block.is-on-air { background-color: ${mix(d.primary, 18, '#141414')}; }
.row.is-highlighted .block.is-on-air { background-color: ${mix(d.primary, 18, highlight)}; }
.block-title { display: block; line-height: 40px; overflow: clip; white-space: nowrap; text-overflow: ellipsis; }
.now { position: absolute; top: 0; bottom: 0; left: ${d.channelWidth + d.nowX}px; width: 2px; background: ${d.primary}; pointer-events: none; }`;
}

/** The demo's banner. */
export const GUIDE_BANNER = '<div class="banner"><div><b>Welcome to the demo</b><span>Everything here is generated test content.</span></div></div>';

/** The rail: its avatar and entries. */
export const GUIDE_RAIL = `<nav class="rail"><div class="avatar"></div>${`<div class="entry">${SEARCH_ICON}</div>`.repeat(12)}</nav>`;

/** The highlighted channel's header, its texts written by the grid's script. */
export const GUIDE_HEADER = `<div id="header"><div class="h-row"><div class="h-logo"><img alt="" decoding="async"></div><div class="h-texts"><div class="h-name"><span class="h-num"></span><span class="h-name-text"></span></div><div class="h-now"></div><div class="h-desc"></div></div><div class="h-time">4:00 AM - 5:45 AM</div></div>
<div class="h-progress"><div></div></div><div class="h-foot"><span class="h-next"></span><span class="h-left"></span></div></div>`;

/** The time header and the rows' box, the rows built by the grid's script. */
export function guideGridMarkup(): string {
  const slots = Array.from({ length: 6 }, (_, k) => `<div class="slot">${4 + Math.floor(k / 2)}:${k % 2 === 0 ? '00' : '30'} AM</div>`).join('');
  return `<div class="grid"><div class="times"><div class="day">Mon, 4:56 AM</div>${slots}</div>
<div class="body"><div class="rows"><div id="extent"></div></div><div class="now"></div></div></div>`;
}

/**
 * The grid's script, showing list `list` first: with `arrows`, the arrows
 * move its highlight; without, the page shows lists in it by `GUIDE_GRID_SHOW`.
 */
export function guideGridScript(d: GuideGridPaint, arrows: boolean, list = 0): string {
  return pageScript(runGuideGrid, { d, titles: TITLES, minutes: MINUTES, arrows, showEvent: GUIDE_GRID_SHOW, list });
}

function guideGridDocument(d: GuideGridPaint): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>same-paint floor: guide grid</title><style>
${guideGridStyle(d)}
.band { flex: none; height: ${d.bandHeight}px; margin: 8px; display: flex; gap: 10px; }
.preview { flex: none; width: ${d.previewWidth}px; background: #000; border-radius: 8px; display: flex; align-items: center; justify-content: center; color: rgb(255 255 255 / 60%); }
.band > #header { flex: 1; min-width: 0; }
</style></head><body><div class="shell">
${GUIDE_BANNER}
<div class="tv">${GUIDE_RAIL}
<div class="right"><div class="band"><div class="preview">${SEARCH_ICON}</div>
${GUIDE_HEADER}</div>
${guideGridMarkup()}</div></div>
</div><script>${guideGridScript(d, true)}</script></body></html>`;
}

/**
 * The same-paint floor of the guide grid: the description drawn with no
 * framework, each channel's logo the demo service's picture of it, at an
 * address of its own, so each is decoded apart as the screen's are.
 */
export function guideGridFloor(d: GuideGridPaint = GUIDE_GRID): FloorPage {
  return {
    document: guideGridDocument(d),
    picture: fixturePictures('logo'),
  };
}
