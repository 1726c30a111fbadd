/*
 * Draws the wide settings layout and carries the arrow keys between its two columns. Choosing an
 * entry goes to `state.selectCategory`, whose notification redraws the screen with that category's
 * rows. Right in the list enters the pane, and Left at the pane's edge returns to the selected
 * entry.
 */
import { useRef, type KeyboardEvent } from 'react';
import { moveFocusSpatially } from '../../platform/focus/spatial-focus';
import { remoteKeyOf } from '../../util/remote-keys';
import { PageTopBar } from '../../widgets/pages/page-top-bar';
import { _catWidgets } from './settings-cat-widgets';
import { _categoryList } from './settings-category-list';
import { focusCategoryEntry, focusFirstIn, focusNeighbourEntry } from './settings-focus';
import type { SettingsLayoutProps } from './settings-layout-props';
import { SettingsPaneView } from './settings-pane-view';

/** The list, a divider and the selected category's rows side by side. */
export function SettingsColumns({ state, paneProps }: SettingsLayoutProps) {
  const list = useRef<HTMLDivElement>(null);
  const pane = useRef<HTMLElement>(null);
  // Also serves as the pane's `key`, so another category mounts a fresh pane and no row state
  // carries over.
  const selected = state.selectedCategory;
  const onListKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    // A key that an entry has already handled must not move the focus a second time.
    if (e.defaultPrevented) return;
    if (key === 'right') {
      focusFirstIn(pane.current);
      e.preventDefault();
    } else if (key === 'up' || key === 'down') {
      // At the ends there is no neighbour: Up on entry 0 looks for index -1, finds none, and the
      // spatial search takes over.
      if (!focusNeighbourEntry(e.currentTarget, document.activeElement, key === 'down' ? 1 : -1)) moveFocusSpatially(e.nativeEvent, e.currentTarget);
      e.preventDefault();
    }
  };
  return (
    <>
      <PageTopBar title="Settings" />
      <div className="settings-columns">
        <div ref={list} className="settings-list-column" onKeyDown={onListKey}>
          {_categoryList(state, (index) => state.selectCategory(index), selected)}
        </div>
        <div className="settings-column-divider" />
        <SettingsPaneView key={selected} index={selected} paneRef={pane} onLeftEdge={() => focusCategoryEntry(list.current, selected)}>
          {_catWidgets(selected, paneProps, state.data)}
        </SettingsPaneView>
      </div>
    </>
  );
}
