/*
 * Opens the menu of one live category and carries out the chosen entry. The lock and hide states
 * are read once, before the menu is shown, and the choice then writes the opposite of what was
 * read. Moving hands the guide's real categories to a reorder page, then stores the returned order
 * and applies it to the loaded guide. Deleting exists for custom groups alone and asks for
 * confirmation with the member count.
 */
import type { Category } from '../../../../models/category';
import { isPseudoCategoryId } from '../../../../state/live/guide-keys';
import { ensureParentalUnlock } from '../../../../widgets/pin/parental-gate';
import type { GuideMenuEntry } from '../../menus/guide-menu-types';
import type { GuideScreenContext } from '../guide-screen-types';
import { liveHideKeyOf } from '../guide-visible-categories';

const GROUP_PREFIX = '__grp_';

/** The custom group's id of a group category "__grp_<id>__". */
export function groupIdOf(categoryId: string): string {
  // Cuts the six-character prefix and the two closing underscores, so "__grp_7__" gives slice(6,
  // 7), which is "7". The shape is not checked here: callers pass only ids known to be groups.
  return categoryId.slice(GROUP_PREFIX.length, categoryId.length - 2);
}

export function deleteGroupMessage(members: number): string {
  if (members < 1) return 'Delete this category?';
  return `This category has ${members} channel${members === 1 ? '' : 's'}. Deleting the category will NOT delete the channels — only the category is removed.`;
}

/** The category menu: lock, hide, move, and delete of a custom group. */
export class GuideCategoryMenu {
  constructor(private readonly screen: GuideScreenContext) {}

  async _showCategoryMenu(category: Category): Promise<void> {
    const isGroup = category.id.startsWith(GROUP_PREFIX);
    // Pseudo categories get no menu, but a group passes whatever the pseudo check says of its id.
    if (isPseudoCategoryId(category.id) && !isGroup) return;
    const { storage, services } = this.screen;
    const key = liveHideKeyOf(storage, category);
    // A lock counts under either key, so a category locked only by its id is still offered as
    // "Unlock".
    const locked = storage.isCategoryLocked('live', key) || storage.isCategoryLocked('live', category.id);
    const hidden = storage.isCategoryHidden('live', key);
    const entries: GuideMenuEntry[] = [
      locked ? { value: 'lock', label: 'Unlock category', icon: 'lock_open' } : { value: 'lock', label: 'Lock category', icon: 'lock' },
      hidden ? { value: 'hide', label: 'Show category', icon: 'visibility' } : { value: 'hide', label: 'Hide category', icon: 'visibility_off' },
    ];
    if (isGroup) entries.push({ value: 'delete', label: 'Delete category', icon: 'delete', danger: true });
    else entries.push({ value: 'move', label: 'Move category', icon: 'swap_vert', subtitle: 'Drag with Up/Down, OK to drop' });
    const choice = await services.pages.menu({ title: category.name, sheet: true, entries });
    if (choice === 'lock') {
      // The PIN is asked for locking as well as for unlocking; without it nothing is written.
      if (!(await ensureParentalUnlock(services.navigator, storage))) return;
      await storage.setCategoryLocked('live', key, !locked);
      // A lock kept under the category's id from before goes with the unlock.
      if (locked && storage.isCategoryLocked('live', category.id)) await storage.setCategoryLocked('live', category.id, false);
      services.groups.notifyListeners();
    } else if (choice === 'hide') {
      await storage.setCategoryHidden('live', key, !hidden);
      services.groups.notifyListeners();
      services.schedulePush();
      this.screen.changed();
    } else if (choice === 'move') {
      if (this.screen.guide !== undefined) await this._showCategoryReorder(category.id);
    } else if (choice === 'delete') {
      await this._confirmDeleteGroup(category.id, category.name);
    }
  }

  async _showCategoryReorder(categoryId: string): Promise<void> {
    const guide = this.screen.guide;
    if (guide === undefined) return;
    // The order handed back covers real categories only, and one without a name is listed by its
    // id.
    const rows = guide.categories.filter((c) => !isPseudoCategoryId(c.id)).map((c) => ({ id: c.id, name: c.name || c.id }));
    const index = rows.findIndex((r) => r.id === categoryId);
    // Moving needs the category in the list and at least one other to move past.
    if (index < 0 || rows.length < 2) return;
    const order = await this.screen.services.pages.reorder(rows, index);
    // Leaving the page without an order keeps both the stored and the shown order as they were.
    if (order === undefined) return;
    await this.screen.storage.setCategoryOrder(order);
    guide.reorderCategories(order);
    this.screen.services.schedulePush();
  }

  async _confirmDeleteGroup(categoryId: string, name: string): Promise<void> {
    const { groups, pages } = this.screen.services;
    const id = groupIdOf(categoryId);
    const yes = await pages.confirm(`Delete “${name}”?`, deleteGroupMessage(groups.memberCount(id)), 'Delete');
    if (!yes) return;
    await groups.delete(id);
    groups.notifyListeners();
  }
}
