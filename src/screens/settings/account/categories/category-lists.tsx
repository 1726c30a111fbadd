import type { ReactNode } from 'react';
import type { Storage } from '../../../../api/storage/storage';
import type { Category } from '../../../../models/category';
import { SwitchMark } from '../../../../widgets/base/switch-mark';
import { liveHideKeyOf } from '../../../guide/guide-route';
import type { CategorySection } from './category-load';

/** Builds one tab of a category dialog: the section, its categories, the store and the dialog's redraw. */
export type CategoryTabBuilder = (section: CategorySection, categories: readonly Category[], storage: Storage, rebuild: () => void) => ReactNode;

/** A live category is hidden by its account and own id; films and series by the id as listed. */
export function hideKeyOf(storage: Storage, section: CategorySection, category: Category): string {
  return section === 'live' ? liveHideKeyOf(storage, category) : category.id;
}

/** A live lock is kept under the hide key (it holds while accounts come and go); one under the listed id counts too. */
function isLocked(storage: Storage, section: CategorySection, category: Category): boolean {
  return storage.isCategoryLocked(section, hideKeyOf(storage, section, category)) || storage.isCategoryLocked(section, category.id);
}

async function setLocked(storage: Storage, section: CategorySection, category: Category, locked: boolean): Promise<void> {
  const key = hideKeyOf(storage, section, category);
  await storage.setCategoryLocked(section, key, locked);
  if (!locked && key !== category.id && storage.isCategoryLocked(section, category.id)) await storage.setCategoryLocked(section, category.id, false);
}

function CompactSwitchRow({ title, subtitle, on, onChange }: { title: string; subtitle?: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button type="button" role="switch" aria-checked={on} className="category-switch-row" data-category-name={title} onClick={() => onChange(!on)}>
      <span className="category-switch-text">
        <span className="category-switch-title">{title}</span>
        {subtitle !== undefined && <span className="category-switch-subtitle">{subtitle}</span>}
      </span>
      <SwitchMark on={on} />
    </button>
  );
}

function NoCategories() {
  return <p className="category-tab-empty">No categories loaded</p>;
}

/**
 * Redraws after the write; `done` follows only a write that was kept. A
 * refused one is told by the store's own notice, and the switch shows what stayed.
 */
function afterWrite(write: Promise<void>, rebuild: () => void, done?: () => void): void {
  void write.then(
    () => {
      rebuild();
      done?.();
    },
    (e: unknown) => {
      console.debug(`Settings: category change refused: ${String(e)}`);
      rebuild();
    },
  );
}

/** The hidden-categories tab: a switch per category, on while it shows; each change goes to the profile's other devices. */
export function _hideList(
  section: CategorySection,
  categories: readonly Category[],
  storage: Storage,
  rebuild: () => void,
  schedulePush: () => void,
): ReactNode {
  if (categories.length === 0) return <NoCategories />;
  const hidden = storage.hiddenCategories(section);
  return categories.map((category) => {
    const key = hideKeyOf(storage, section, category);
    const visible = !hidden.has(key);
    return (
      <CompactSwitchRow
        key={category.id}
        title={category.name}
        subtitle={visible ? 'Visible' : 'Hidden'}
        on={visible}
        onChange={(v) => afterWrite(storage.setCategoryHidden(section, key, !v), rebuild, schedulePush)}
      />
    );
  });
}

/** The locked-categories tab: a switch per category, on while it asks for the parental PIN. Locks are the device's, so nothing is pushed. */
export function _lockList(section: CategorySection, categories: readonly Category[], storage: Storage, rebuild: () => void): ReactNode {
  if (categories.length === 0) return <NoCategories />;
  return categories.map((category) => (
    <CompactSwitchRow
      key={category.id}
      title={category.name}
      on={isLocked(storage, section, category)}
      onChange={(v) => afterWrite(setLocked(storage, section, category, v), rebuild)}
    />
  ));
}
