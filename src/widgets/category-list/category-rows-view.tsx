import { memo, type ReactNode, type RefObject } from 'react';
import type { Category } from '../../models/category';
import { Focusable } from '../focus/focusable';
import { Icon } from '../base/icon';

const ROW_PADDING = { top: 0, right: 12, bottom: 0, left: 12 };

/** Where a row's slot lies in the list, in logical pixels from its top. */
interface SlotProps {
  start: number;
}

/**
 * A row's place in the virtual list. The row draws its own slot, so a step
 * that leaves a row where it was and as it was builds nothing of it, not even
 * the slot's style again.
 */
function Slot({ start, children }: SlotProps & { children: ReactNode }) {
  return (
    <div className="category-list-slot" style={{ transform: `translateY(${start}px)` }}>
      {children}
    </div>
  );
}

interface HeaderProps extends SlotProps {
  groupKey: string;
  label: string | undefined;
  collapsed: boolean;
  selected: boolean;
  onToggle: (key: string) => void;
}

/** A provider group's header; activating it opens or closes the group. */
function CatHeaderRowView({ start, groupKey, label, collapsed, selected, onToggle }: HeaderProps) {
  return (
    <Slot start={start}>
      <div className="cat-row-frame">
        <Focusable selected={selected} padding={ROW_PADDING} onSelect={() => onToggle(groupKey)}>
          <div className="cat-row-content">
            <Icon name={collapsed ? 'chevron_right' : 'expand_more'} size={20} />
            <span className="cat-header-label">{label}</span>
          </div>
        </Focusable>
      </div>
    </Slot>
  );
}

/** Rows take their fields one by one, so a step through the list draws again only the rows it changes. */
export const CatHeaderRow = memo(CatHeaderRowView);

interface CategoryProps extends SlotProps {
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
function CatCategoryRowView({ start, category, displayName, grouped, current, focusSelectedOnStart, autofocus, focusNode, onPick, onLongPress }: CategoryProps) {
  const marked = current && !focusSelectedOnStart;
  return (
    <Slot start={start}>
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
    </Slot>
  );
}

export const CatCategoryRow = memo(CatCategoryRowView);
