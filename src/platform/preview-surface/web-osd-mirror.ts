import type { NativeArgs } from '../native-host/native-host';
import { mirrorRowsOf, type MirrorRow as Row, type MirrorRows } from './mirror-rows';
import { MirrorList, mirrorWindow } from './web-osd-mirror-list';
import { MirrorLogos } from './web-osd-mirror-logo';
import './web-osd-mirror.css';

/** The info bar leaves by itself this long after it was last sent, as the app's own bar does. */
export const mirrorInfoShownMs = 4500;

type ListName = 'channels' | 'categories' | 'epg' | 'menu' | 'recent';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function int(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The logo's side in the info bar, as the app's own bar has it. */
const INFO_LOGO_SIZE = 112;

function el(tag: string, className: string, content?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (content !== undefined) node.textContent = content;
  return node;
}

const panelTitles: Readonly<Record<ListName, string>> = {
  channels: 'Channels',
  categories: 'Categories',
  epg: '',
  menu: '',
  recent: '',
};

/** The long lists open on their selection, as the app's display opens them; the others glide there from the top. */
const opensOnSelection: ReadonlySet<ListName> = new Set(['channels', 'categories']);

/** A panel on the screen, and its list unless it is the recent strip. */
interface Shown {
  readonly panel: HTMLElement;
  readonly list?: MirrorList;
}

/** The cells of one row of a list, by list. */
function cellsOf(list: ListName, row: Row): HTMLElement[] {
  switch (list) {
    case 'channels':
      return [el('span', 'osd-mirror-num', text(row.num)), el('span', 'osd-mirror-name', text(row.name)), el('span', 'osd-mirror-sub', text(row.now))];
    case 'categories':
    case 'recent':
      return [el('span', 'osd-mirror-name', text(row.name))];
    case 'epg': {
      const cells = [el('span', 'osd-mirror-num', text(row.time)), el('span', 'osd-mirror-name', text(row.title))];
      if (row.live === true) cells.push(el('span', 'osd-mirror-live', 'LIVE'));
      return cells;
    }
    case 'menu':
      return [el('span', 'osd-mirror-name', text(row.label))];
  }
}

/**
 * The on-screen display drawn over the preview surface's video, from the
 * rows the app sends: the info bar, the channel, category, dual and
 * programme lists, the menu, the recent-channels strip and the mark of a
 * running recording. The video lies above the app, so this is what the
 * viewer sees of the display; it takes no pointer input and the app's keys
 * drive it.
 */
export class WebOsdMirror {
  private _root: HTMLElement | undefined;
  private _info: HTMLElement | undefined;
  private _mark: HTMLElement | undefined;
  private _infoTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _lists = new Map<ListName, Shown>();
  private readonly _logos = new MirrorLogos();
  /** The rows last read for each list: a move in a long list sends the same text again. */
  private readonly _read = new Map<ListName, { json: unknown; rows: MirrorRows }>();

  invoke(method: string, args: NativeArgs | undefined): boolean {
    const a = args ?? {};
    switch (method) {
      case 'overlayOsdInfo':
        this._showInfo(a);
        return true;
      case 'overlayOsdHide':
        this._hideInfo();
        return true;
      case 'overlayShowChannelList':
        this._show('channels', a.channels, int(a.sel), 'left');
        return true;
      case 'overlayShowCategoryList':
        this._show('categories', a.categories, int(a.sel), 'left');
        return true;
      case 'overlayShowDualLists':
        this._show('categories', a.categories, int(a.catSel), 'left', true);
        this._show('channels', a.channels, int(a.chanSel), 'second');
        return true;
      case 'overlayShowEpg':
        this._show('epg', a.programmes, int(a.sel), 'right');
        return true;
      case 'overlayShowMenu':
        this._show('menu', a.items, int(a.sel), 'centre');
        return true;
      case 'overlayShowRecentChannels':
        this._show('recent', a.channels, int(a.sel), 'strip');
        return true;
      case 'overlayShowRecordingMark':
        this._showMark(text(a.label));
        return true;
      case 'overlayHideRecordingMark':
        this._hideMark();
        return true;
    }
    return this._hideCall(method);
  }

  private _hideCall(method: string): boolean {
    const hides: Readonly<Record<string, readonly ListName[]>> = {
      overlayHideChannelList: ['channels'],
      overlayHideCategoryList: ['categories'],
      overlayHideDualLists: ['channels', 'categories'],
      overlayHideEpg: ['epg'],
      overlayHideMenu: ['menu'],
      overlayHideRecentChannels: ['recent'],
    };
    const lists = hides[method];
    if (lists === undefined) return false;
    for (const list of lists) this._hideList(list);
    return true;
  }

  private _hideList(list: ListName): void {
    const shown = this._lists.get(list);
    shown?.list?.stop();
    shown?.panel.remove();
    this._lists.delete(list);
  }

  /** Everything goes when the surface stops showing video. */
  clear(): void {
    this._hideInfo();
    this._hideMark();
    for (const list of [...this._lists.keys()]) this._hideList(list);
  }

  private _rootElement(): HTMLElement {
    if (this._root === undefined || !this._root.isConnected) {
      this._root = el('div', 'osd-mirror');
      this._root.dataset.testid = 'osd-mirror';
      document.body.appendChild(this._root);
    }
    return this._root;
  }

  private _showInfo(a: NativeArgs): void {
    this._hideInfo();
    const card = el('div', 'osd-mirror-info');
    card.dataset.testid = 'osd-mirror-info';
    const bar = el('div', 'osd-mirror-info-text');
    card.append(this._logos.logo(text(a.logo), INFO_LOGO_SIZE), bar);
    const title = el('div', 'osd-mirror-info-title');
    if (text(a.num) !== '') title.append(el('span', 'osd-mirror-badge', text(a.num)));
    title.append(el('span', 'osd-mirror-info-name', text(a.name)));
    bar.append(title);
    if (text(a.now) !== '') bar.append(el('div', 'osd-mirror-info-now', text(a.now)));
    if (text(a.desc) !== '') bar.append(el('div', 'osd-mirror-info-desc', text(a.desc)));
    const progress = Math.min(100, Math.max(0, int(a.progress)));
    if (progress > 0) {
      const track = el('div', 'osd-mirror-progress');
      const fill = el('div', 'osd-mirror-progress-fill');
      fill.style.width = `${progress}%`;
      track.append(fill);
      bar.append(track);
    }
    if (text(a.next) !== '') bar.append(el('div', 'osd-mirror-info-next', text(a.next)));
    this._rootElement().append(card);
    this._info = card;
    this._infoTimer = setTimeout(() => this._hideInfo(), mirrorInfoShownMs);
  }

  /** Kept until hidden, whatever panels come and go. */
  private _showMark(label: string): void {
    this._hideMark();
    const mark = el('div', 'osd-mirror-rec', label);
    mark.dataset.testid = 'osd-mirror-rec';
    this._rootElement().append(mark);
    this._mark = mark;
  }

  private _hideMark(): void {
    this._mark?.remove();
    this._mark = undefined;
  }

  private _hideInfo(): void {
    clearTimeout(this._infoTimer);
    this._info?.remove();
    this._info = undefined;
  }

  private _show(list: ListName, json: unknown, sel: number, place: string, focused = false): void {
    const rows = this._rowsOf(list, json);
    if (list === 'recent') {
      this._showStrip(rows, sel);
      return;
    }
    const kept = this._lists.get(list);
    const fresh = kept?.list === undefined || !kept.panel.isConnected;
    const shownList = fresh ? new MirrorList() : kept.list;
    const panel = fresh ? this._newPanel(list, shownList) : kept.panel;
    panel.className = `osd-mirror-panel osd-mirror-${place}${focused ? ' osd-mirror-focused' : ''}`;
    shownList.draw(rows, sel, (row) => cellsOf(list, row), fresh && opensOnSelection.has(list));
  }

  private _newPanel(list: ListName, shownList?: MirrorList): HTMLElement {
    this._hideList(list);
    const panel = el('div', 'osd-mirror-panel');
    panel.dataset.testid = `osd-mirror-${list}`;
    if (panelTitles[list] !== '') panel.append(el('div', 'osd-mirror-header', panelTitles[list]));
    if (shownList !== undefined) panel.append(shownList.element);
    this._rootElement().append(panel);
    this._lists.set(list, { panel, list: shownList });
    return panel;
  }

  /** The channels watched last, side by side, and the slot that clears them. */
  private _showStrip(rows: MirrorRows, sel: number): void {
    const panel = this._newPanel('recent');
    panel.className = 'osd-mirror-panel osd-mirror-strip';
    const body = el('div', 'osd-mirror-strip-rows');
    const { from, to } = mirrorWindow(rows.length, sel);
    for (let i = from; i < to; i++) {
      const line = el('div', i === sel ? 'osd-mirror-row selected' : 'osd-mirror-row');
      line.append(...cellsOf('recent', rows.at(i)));
      body.append(line);
    }
    body.append(el('div', sel === rows.length ? 'osd-mirror-row selected' : 'osd-mirror-row', 'Clear history'));
    panel.append(body);
    body.children[sel - from]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  private _rowsOf(list: ListName, json: unknown): MirrorRows {
    const read = this._read.get(list);
    if (read !== undefined && read.json === json) return read.rows;
    const rows = mirrorRowsOf(json);
    this._read.set(list, { json, rows });
    return rows;
  }
}
