/*
 * Draws a menu that is described wholly by data and closes with the chosen entry's value, leaving
 * the action to the caller. The same component serves as a centred dialog and as a bottom sheet:
 * the sheet has an icon before its title, the dialog a Close button. Entry values double as React
 * keys, so they must be unique within a menu.
 */
import { Icon } from '../../../widgets/base/icon';
import { AppButton } from '../../../widgets/base/buttons';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import type { GuideMenu } from './guide-menu-types';
import './guide-menus.css';

/** A guide menu: pops with the value of the pressed entry; Close and Back pop with nothing. */
export function GuideMenuDialog<T extends string>({ menu }: { menu: GuideMenu<T> }) {
  const navigator = useNavigator();
  // The first entry that can be pressed gets the autofocus mark: with the first disabled and the
  // second not, that is index 1. The result is -1 when the list is empty or wholly disabled, and
  // then a dialog marks its Close button instead.
  const firstEnabled = menu.entries.findIndex((e) => e.disabled !== true);
  return (
    <div className={menu.sheet === true ? 'guide-menu guide-menu-sheet' : 'guide-menu'} role="dialog" aria-modal="true" aria-label={menu.title}>
      <h2 className={menu.titleLines === 2 ? 'guide-menu-title guide-menu-title-2' : 'guide-menu-title'}>
        {menu.sheet === true && <Icon name={menu.icon ?? 'folder_outlined'} size={22} />}
        <span>{menu.title}</span>
      </h2>
      {menu.note !== undefined && <div className="guide-menu-note">{menu.note}</div>}
      <div className="guide-menu-entries">
        {menu.entries.map((e, i) => (
          <button
            key={e.value}
            type="button"
            className={`guide-menu-button${e.danger === true ? ' guide-menu-danger' : ''}${e.gapBefore === true ? ' guide-menu-gap' : ''}`}
            data-autofocus={i === firstEnabled ? true : undefined}
            disabled={e.disabled}
            onClick={() => navigator.pop(e.value)}
          >
            <Icon name={e.icon} size={22} className={e.dangerIcon === true ? 'guide-menu-danger-icon' : undefined} />
            <span className="guide-menu-label">
              <span className="guide-menu-text">{e.label}</span>
              {e.subtitle !== undefined && <span className="guide-menu-subtitle">{e.subtitle}</span>}
            </span>
          </button>
        ))}
        {menu.entries.length === 0 && menu.emptyText !== undefined && <div className="guide-menu-note">{menu.emptyText}</div>}
      </div>
      {menu.sheet !== true && (
        <div className="alert-dialog-actions">
          <AppButton variant="text" data-autofocus={firstEnabled < 0 ? true : undefined} onClick={() => navigator.pop()}>
            Close
          </AppButton>
        </div>
      )}
    </div>
  );
}
