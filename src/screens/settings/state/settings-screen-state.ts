import { ChangeNotifier } from '../../../state/app/change-notifier';
import type { SessionState } from '../../../state/session/session-state';
import { SettingsPaneData } from '../general/settings-pane-data';

/** The element the first category entry is drawn in, for the focus at start. */
export interface FocusNode {
  current: HTMLDivElement | null;
}

/**
 * The settings screen for one opening: which category each layout shows, the
 * first entry's focus node, and the requests the panes share (made once per
 * opening, started again on every build only where not made yet).
 */
export class _SettingsScreenState extends ChangeNotifier {
  readonly firstCategoryFocus: FocusNode = { current: null };
  readonly data: SettingsPaneData;
  private _selectedCategory = 0;
  private _openCategory: number | undefined;

  constructor(session: SessionState) {
    super();
    this.data = new SettingsPaneData({ session, changed: () => this.notifyListeners() });
  }

  /** The category the two-column layout shows. */
  get selectedCategory(): number {
    return this._selectedCategory;
  }

  /** The category whose page the single-column layout shows; none while the list is shown. */
  get openCategory(): number | undefined {
    return this._openCategory;
  }

  selectCategory(index: number): void {
    if (index === this._selectedCategory) return;
    this._selectedCategory = index;
    this.notifyListeners();
  }

  openCategoryPage(index: number): void {
    this._openCategory = index;
    this.notifyListeners();
  }

  /** Back on a category's page: the list returns. Answers whether there was a page to close. */
  closeCategoryPage(): boolean {
    if (this._openCategory === undefined) return false;
    this._openCategory = undefined;
    this.notifyListeners();
    return true;
  }

  /** A pane wrote a setting: the rows are built again from the store. */
  rebuild(): void {
    this.notifyListeners();
  }

  /** Called after every build of the screen. */
  built(): void {
    this.data.ensureStarted();
  }

  override dispose(): void {
    this.firstCategoryFocus.current = null;
    this.data.dispose();
    super.dispose();
  }
}
