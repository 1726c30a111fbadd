import { OSD_ROW_PITCH, osdEnsureVisibleTop, scheduleEnsureVisible } from '../../util/osd-list-scroll';
import type { MirrorRow, MirrorRows } from './mirror-rows';

/** Rows drawn around the selection: a list can hold every channel of the account, and each show draws anew. */
export const MIRROR_WINDOW = 40;

export interface RowSpan {
  readonly from: number;
  readonly to: number;
}

/** The rows drawn of a list of `count` with `sel` selected: a window that holds it, kept inside the list. */
export function mirrorWindow(count: number, sel: number): RowSpan {
  const from = Math.min(Math.max(0, sel - MIRROR_WINDOW / 2), Math.max(0, count - MIRROR_WINDOW));
  return { from, to: Math.min(count, from + MIRROR_WINDOW) };
}

/**
 * The CSS pixels of one logical pixel. The mirror lies on <body>, outside
 * the app's zoom, and sizes itself by the same "--lp" the app sets.
 */
export function mirrorUnit(): number {
  const lp = Number.parseFloat(document.documentElement.style.getPropertyValue('--lp'));
  return Number.isFinite(lp) && lp > 0 ? lp : 1;
}

/** The rows of a list of `count` that a view `height` tall shows from `top`, all in CSS pixels. */
function rowsInView(top: number, height: number, count: number, pitch: number): RowSpan {
  const from = Math.max(0, Math.floor(top / pitch));
  return { from, to: Math.min(count, Math.ceil((top + height) / pitch)) };
}

/**
 * A list of the display over the video. Its rows sit at the display's
 * pitch in an extent as tall as the whole list, and each show draws those
 * around the selection and those in view where the list stands, so the
 * glide to the selection starts among drawn rows. The list element is kept
 * from show to show, and with it the place the glide starts from.
 */
export class MirrorList {
  readonly element: HTMLElement;
  private readonly _extent: HTMLElement;
  private _cancelGlide: () => void = () => undefined;

  constructor() {
    this.element = document.createElement('div');
    this.element.className = 'osd-mirror-rows';
    this._extent = document.createElement('div');
    this._extent.className = 'osd-mirror-rows-extent';
    this.element.append(this._extent);
  }

  /**
   * Draws `rows` with `sel` selected and brings it into view by the
   * display's step; `land` puts it there at once instead (a list that opens
   * on its selection). The list must be in the document.
   */
  draw(rows: MirrorRows, sel: number, cellsOf: (row: MirrorRow) => HTMLElement[], land: boolean): void {
    this.stop();
    const unit = mirrorUnit();
    const list = this.element;
    this._extent.style.setProperty('--rows', String(rows.length));
    if (land) list.scrollTop = osdEnsureVisibleTop(sel, list.scrollHeight - list.clientHeight, unit);
    const around = mirrorWindow(rows.length, sel);
    const seen = rowsInView(list.scrollTop, list.clientHeight, rows.length, OSD_ROW_PITCH * unit);
    const drawn: HTMLElement[] = [];
    const add = (i: number) => drawn.push(rowElement(i, i === sel, cellsOf(rows.at(i))));
    for (let i = seen.from; i < Math.min(seen.to, around.from); i++) add(i);
    for (let i = around.from; i < around.to; i++) add(i);
    for (let i = Math.max(seen.from, around.to); i < seen.to; i++) add(i);
    this._extent.replaceChildren(...drawn);
    this._cancelGlide = scheduleEnsureVisible(list, sel, unit);
  }

  /** Calls off a glide that has not started yet. */
  stop(): void {
    this._cancelGlide();
    this._cancelGlide = () => undefined;
  }
}

function rowElement(index: number, selected: boolean, cells: HTMLElement[]): HTMLElement {
  const row = document.createElement('div');
  row.className = selected ? 'osd-mirror-row selected' : 'osd-mirror-row';
  row.dataset.index = String(index);
  row.style.setProperty('--row', String(index));
  row.append(...cells);
  return row;
}
