/*
 * Draws a focusable button that runs onTap on a click or on a key isChipOk accepts, and carries an
 * extra class while it has focus.
 */
import { useState, type KeyboardEvent } from 'react';
import { Icon, type IconName } from '../../widgets/base/icon';
import { isChipOk } from './launcher-keys';

/** A small rounded button of the launcher's header. */
function HeaderChip({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  const [focused, setFocused] = useState(false);
  const onKeyDown = (e: KeyboardEvent) => {
    // A held OK starts nothing more.
    if (e.repeat || !isChipOk(e)) return;
    // An accepted key ends here, so neither the browser's default action nor a parent's key
    // handler answers the same press.
    e.preventDefault();
    e.stopPropagation();
    onTap();
  };
  return (
    <div
      className={`all-apps-chip${focused ? ' all-apps-chip-focused' : ''}`}
      role="button"
      tabIndex={0}
      data-testid="all-apps-settings"
      onClick={onTap}
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <Icon name={icon} size={18} />
      <span>{label}</span>
    </div>
  );
}

export { HeaderChip as _HeaderChip };
