import { Icon } from '../../widgets/base/icon';
import { Focusable } from '../../widgets/focus/focusable';
import { settingsCategories } from './state/settings-categories';
import type { _SettingsScreenState } from './state/settings-screen-state';

/**
 * The category list: OK or a tap on an entry calls `onSelect` with its index;
 * moving the focus alone chooses nothing. With `highlighted` none (the
 * single-column list) every entry ends in a chevron instead.
 */
export function _categoryList(state: _SettingsScreenState, onSelect: (index: number) => void, highlighted: number | undefined) {
  return (
    <div className="settings-categories" data-testid="settings-categories" role="list">
      {settingsCategories.map(({ title, icon }, index) => (
        <div
          key={title}
          className="settings-category"
          role="listitem"
          data-testid={`settings-category-${index}`}
          data-category-index={index}
          data-category-title={title}
        >
          <Focusable
            selected={index === highlighted}
            padding={12}
            focusNode={index === 0 ? state.firstCategoryFocus : undefined}
            onSelect={() => onSelect(index)}
          >
            <span className="settings-category-body">
              <Icon name={icon} size={22} />
              <span className="settings-category-title">{title}</span>
              {highlighted === undefined && <Icon name="chevron_right" size={20} className="settings-category-chevron" />}
            </span>
          </Focusable>
        </div>
      ))}
    </div>
  );
}
