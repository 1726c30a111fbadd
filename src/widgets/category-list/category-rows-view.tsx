import { memo, type RefObject } from 'react';
import type { Category } from '../../models/category';
import { Focusable } from '../focus/focusable';
import { Icon } from '../base/icon';

const ROW_PADDING = { top: 0, right: 12, bottom: 0, left: 12 };

interface HeaderProps {
  groupKey: string;
  label: string | undefined;
  collapsed: boolean;
  selected: boolean;
  onToggle: (key: string) => void;
}

/** A provider group's header; activating it opens or closes the group. */
function CatHeaderRowView({ groupKey, label, collapsed, selected, onToggle }: HeaderProps) {
  return (
    <div className="cat-row-frame">
      <Focusable selected={selected} padding={ROW_PADDING} onSelect={() => onToggle(groupKey)}>
        <div className="cat-row-content">
          <Icon name={collapsed ? 'chevron_right' : 'expand_more'} size={20} />
          <span className="cat-header-label">{label}</span>
        </div>
      </Focusable>
    </div>
  );
}

/** Rows take their fields one by one, so a step through the list draws again only the rows it changes. */
export const CatHeaderRow = memo(CatHeaderRowView);

interface CategoryProps {
  category: Category;
  /** The name shown, without the provider's part of a merged category's. */
  displayName: string | undefined;
  /** Inside a provider group, and so indented. */
  grouped: boolean;
  /** The current category, in normal weight and untinted when the list was asked to focus it at start. */
  current: boolean;
  focusSelectedOnStart: boolean;
  autofocus: boolean;
  focusNode: RefObject<HTMLDivElement | null> | undefined;
  onPick: (category: Category) => void;
  onLongPress: ((category: Category) => void) | undefined;
}

/** One category; rows inside a provider group are indented. */
function CatCategoryRowView({ category, displayName, grouped, current, focusSelectedOnStart, autofocus, focusNode, onPick, onLongPress }: CategoryProps) {
  const marked = current && !focusSelectedOnStart;
  return (
    <div className={`cat-row-frame${grouped ? ' is-grouped' : ''}`}>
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
          <span className={`cat-row-name${marked ? ' is-current' : ''}`}>{displayName ?? category.name}</span>
        </div>
      </Focusable>
    </div>
  );
}

export const CatCategoryRow = memo(CatCategoryRowView);
