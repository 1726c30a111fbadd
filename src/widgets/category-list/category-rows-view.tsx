import type { RefObject } from 'react';
import type { Category } from '../../models/category';
import { Focusable } from '../focus/focusable';
import { Icon } from '../base/icon';
import type { CatRow } from './cat-rows';

const ROW_PADDING = { top: 0, right: 12, bottom: 0, left: 12 };

interface HeaderProps {
  row: CatRow;
  collapsed: boolean;
  selected: boolean;
  onToggle: (key: string) => void;
}

/** A provider group's header; activating it opens or closes the group. */
export function CatHeaderRow({ row, collapsed, selected, onToggle }: HeaderProps) {
  const key = row.providerId ?? '';
  return (
    <div className="cat-row-frame">
      <Focusable selected={selected} padding={ROW_PADDING} onSelect={() => onToggle(key)}>
        <div className="cat-row-content">
          <Icon name={collapsed ? 'chevron_right' : 'expand_more'} size={20} />
          <span className="cat-header-label">{row.label}</span>
        </div>
      </Focusable>
    </div>
  );
}

interface CategoryProps {
  row: CatRow;
  category: Category;
  /** The current category, in normal weight and untinted when the list was asked to focus it at start. */
  current: boolean;
  focusSelectedOnStart: boolean;
  autofocus: boolean;
  focusNode: RefObject<HTMLDivElement | null> | undefined;
  onPick: (category: Category) => void;
  onLongPress: ((category: Category) => void) | undefined;
}

/** One category; rows inside a provider group are indented. */
export function CatCategoryRow({ row, category, current, focusSelectedOnStart, autofocus, focusNode, onPick, onLongPress }: CategoryProps) {
  const marked = current && !focusSelectedOnStart;
  return (
    <div className={`cat-row-frame${row.providerId === undefined ? '' : ' is-grouped'}`}>
      <Focusable
        selected={marked}
        autofocus={autofocus}
        focusNode={focusNode}
        padding={ROW_PADDING}
        onSelect={() => onPick(category)}
        onLongPress={onLongPress === undefined ? undefined : () => onLongPress(category)}
      >
        <div className="cat-row-content">
          <Icon name="folder_outlined" size={18} className="cat-row-icon" />
          <span className={`cat-row-name${marked ? ' is-current' : ''}`}>{row.displayName ?? category.name}</span>
        </div>
      </Focusable>
    </div>
  );
}
