import { useLayoutEffect, useRef } from 'react';
import { PageTopBar } from '../../widgets/pages/page-top-bar';
import { _catWidgets } from './settings-cat-widgets';
import { _categoryList } from './settings-category-list';
import { focusCategoryEntry, focusFirstIn } from './settings-focus';
import type { SettingsLayoutProps } from './settings-layout-props';
import { SettingsPaneView } from './settings-pane-view';
import { settingsCategories } from './state/settings-categories';

/** The list alone, or the open category's page, whose Back returns to the list. */
export function SettingsSingleColumn({ state, paneProps }: SettingsLayoutProps) {
  const open = state.openCategory;
  const page = useRef<HTMLDivElement>(null);
  const lastOpen = useRef<number | undefined>(undefined);

  // Keys go on with what just came: a page's first row, or back on the entry of the page just closed.
  useLayoutEffect(() => {
    const closed = lastOpen.current;
    lastOpen.current = open;
    if (open !== undefined) {
      if (!focusFirstIn(page.current?.querySelector('[data-testid="settings-pane"]') ?? null)) focusFirstIn(page.current);
    } else if (closed !== undefined) focusCategoryEntry(page.current, closed);
  }, [open]);

  if (open === undefined) {
    return (
      <div ref={page} className="settings-single">
        <PageTopBar title="Settings" />
        <div className="settings-list-page">{_categoryList(state, (index) => state.openCategoryPage(index), undefined)}</div>
      </div>
    );
  }
  return (
    <div ref={page} className="settings-single">
      <PageTopBar title={settingsCategories[open]?.title ?? ''} onBack={() => state.closeCategoryPage()} />
      <SettingsPaneView key={open} index={open}>
        {_catWidgets(open, paneProps, state.data)}
      </SettingsPaneView>
    </div>
  );
}
