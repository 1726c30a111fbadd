import { ChangeNotifier } from '../../../state/app/change-notifier';
import type { OsdCategory, OsdChannel, OsdMenuItem } from './osd-records';

export const INFO_SHOWN_MS = 4500;

export type OsdPanel = 'none' | 'channelList' | 'categoryList' | 'epg' | 'menu';

/** What the display shows and calls back into, read afresh at every operation. */
export interface LiveOsdSource {
  /** The row playing now; none while the full-screen set is empty. */
  readonly current: OsdChannel | undefined;
  /** The rows of the zap range. */
  readonly channels: readonly OsdChannel[];
  readonly categories: readonly OsdCategory[];
  /**
   * The first zap-range row with the current row's number and name, -1 for
   * none, when the source can tell it without reading every row; otherwise
   * the rows are searched.
   */
  indexOfCurrentChannel?(): number;
  onTune(row: OsdChannel): void;
  onSelectCategory(category: OsdCategory): void;
}

function clamp(value: number, length: number): number {
  return Math.min(Math.max(value, 0), Math.max(length - 1, 0));
}

/**
 * The panels of the live on-screen display: which one is open, the
 * selection in each list and the dual-list mode, worked by the keys only.
 * The view draws it; the guide mirrors it to the native overlay.
 */
export class LiveOsdController extends ChangeNotifier {
  private _panel: OsdPanel = 'none';
  private _dual = false;
  private _infoVisible = false;
  private _infoToken = 0;
  private _infoTimer: ReturnType<typeof setTimeout> | undefined;
  private _chanSel = 0;
  private _catSel = 0;
  private _epgSel = 0;
  private _menuSel = 0;
  private _menuItems: readonly OsdMenuItem[] = [];

  constructor(private readonly source: LiveOsdSource) {
    super();
  }

  get topPanel(): OsdPanel {
    return this._panel;
  }

  get anyPanelOpen(): boolean {
    return this._panel !== 'none';
  }

  get dual(): boolean {
    return this._dual;
  }

  get infoVisible(): boolean {
    return this._infoVisible;
  }

  get menuItems(): readonly OsdMenuItem[] {
    return this._menuItems;
  }

  get menuLabels(): string[] {
    return this._menuItems.map((item) => item.label);
  }

  /** The selection of the open panel, pulled back inside a list that shrank. */
  get sel(): number {
    switch (this._panel) {
      case 'menu':
        return clamp(this._menuSel, this._menuItems.length);
      case 'epg':
        return clamp(this._epgSel, this.source.current?.epg.length ?? 0);
      case 'categoryList':
        return this.catSel;
      case 'channelList':
        return this.chanSel;
      case 'none':
        return 0;
    }
  }

  get chanSel(): number {
    return clamp(this._chanSel, this.source.channels.length);
  }

  get catSel(): number {
    return clamp(this._catSel, this.source.categories.length);
  }

  /** Shows the info bar until 4.5 seconds after the last call. */
  showInfo(): void {
    const token = ++this._infoToken;
    this._infoVisible = true;
    clearTimeout(this._infoTimer);
    this._infoTimer = setTimeout(() => {
      if (this.disposed || token !== this._infoToken) return;
      this._infoVisible = false;
      this.notifyListeners();
    }, INFO_SHOWN_MS);
    this.notifyListeners();
  }

  /** Opens on the zap-range row with the current row's number and name, else the first. */
  openChannelList(): void {
    this._set('channelList', false);
    this._chanSel = Math.max(this._indexOfCurrentChannel(), 0);
    this.notifyListeners();
  }

  private _indexOfCurrentChannel(): number {
    const { source } = this;
    if (source.indexOfCurrentChannel !== undefined) return source.indexOfCurrentChannel();
    const { current, channels } = source;
    return current === undefined ? -1 : channels.findIndex((c) => c.num === current.num && c.name === current.name);
  }

  /** Opened from the channel list, both lists show side by side with the categories focused. */
  openCategoryList(): void {
    const { current, categories } = this.source;
    const dual = this._panel === 'channelList';
    const at = categories.findIndex((c) => c.id === current?.categoryId);
    this._set('categoryList', dual);
    this._catSel = Math.max(at, 0);
    this.notifyListeners();
  }

  focusCategoryPaneInDual(): void {
    if (!this._dual) return;
    this._panel = 'categoryList';
    this.notifyListeners();
  }

  collapseDualToChannels(): void {
    this._set('channelList', false);
    if (this._chanSel >= this.source.channels.length) this._chanSel = 0;
    this.notifyListeners();
  }

  /** Opens on the programme on air, else the first. */
  openEpg(): void {
    const now = Date.now();
    const at = this.source.current?.epg.findIndex((p) => p.startMs <= now && now < p.endMs) ?? -1;
    this._set('epg', false);
    this._epgSel = Math.max(at, 0);
    this.notifyListeners();
  }

  openMenu(items: readonly OsdMenuItem[]): void {
    this._menuItems = Object.freeze([...items]);
    this._menuSel = 0;
    this._set('menu', false);
    this.notifyListeners();
  }

  /** Moves the selection of the open panel; it stops at either end. */
  moveSel(step: number): void {
    if (step === 0) return;
    const { channels, categories, current } = this.source;
    switch (this._panel) {
      case 'menu':
        if (this._menuItems.length > 0) this._menuSel = clamp(this._menuSel + step, this._menuItems.length);
        break;
      case 'epg': {
        const count = current?.epg.length ?? 0;
        if (count > 0) this._epgSel = clamp(this._epgSel + step, count);
        break;
      }
      case 'categoryList':
        if (categories.length === 0) return;
        this._catSel = clamp(this.catSel + step, categories.length);
        if (this._dual) this._chanSel = 0;
        this.notifyListeners();
        // In dual mode the channel list beside it follows the moving category at once.
        if (this._dual) this.source.onSelectCategory(categories[this._catSel]!);
        return;
      case 'channelList':
        if (channels.length > 0) this._chanSel = clamp(this.chanSel + step, channels.length);
        break;
      case 'none':
        return;
    }
    this.notifyListeners();
  }

  activateSel(): void {
    const { channels, categories } = this.source;
    switch (this._panel) {
      case 'menu': {
        const item = this._menuItems[this._menuSel];
        if (item === undefined) return;
        this.closeAll();
        item.action();
        return;
      }
      case 'epg':
        this.closeAll();
        return;
      case 'categoryList': {
        const category = categories[this.catSel];
        if (category === undefined) return;
        if (this._dual) {
          this._set('channelList', false);
          this._chanSel = 0;
          this.notifyListeners();
        } else {
          this.closeAll();
        }
        this.source.onSelectCategory(category);
        return;
      }
      case 'channelList': {
        const row = channels[this.chanSel];
        if (row === undefined) return;
        this.closeAll();
        this.source.onTune(row);
        return;
      }
      case 'none':
        return;
    }
  }

  /** False when no panel was open; the dual category list steps back to the channel list. */
  closeTop(): boolean {
    if (this._panel === 'none') return false;
    if (this._panel === 'categoryList' && this._dual) {
      this._set('channelList', false);
      this.notifyListeners();
      return true;
    }
    this.closeAll();
    return true;
  }

  closeAll(): void {
    this._set('none', false);
    this._menuItems = [];
    this.notifyListeners();
  }

  private _set(panel: OsdPanel, dual: boolean): void {
    this._panel = panel;
    this._dual = dual;
  }

  override dispose(): void {
    clearTimeout(this._infoTimer);
    super.dispose();
  }
}
