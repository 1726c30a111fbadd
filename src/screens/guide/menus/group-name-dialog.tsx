/*
 * Collects one line of text and closes with it, by the Create button or by Enter in the field,
 * both through the same function. No group is made here; that is left to the caller.
 */
import { useState } from 'react';
import { AppButton } from '../../../widgets/base/buttons';
import { AlertDialog } from '../../../widgets/overlays/alert-dialog';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import './guide-menus.css';

/** Asks for a new group's name; pops with the typed text trimmed, or nothing on Cancel. */
export function GroupNameDialog() {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  // Blank input is not held back: three spaces pop as an empty string, which the caller can tell
  // from the undefined of Cancel.
  const done = () => navigator.pop(name.trim());
  return (
    <AlertDialog
      title="New channel group"
      actions={
        <>
          <AppButton variant="text" onClick={() => navigator.pop()}>
            Cancel
          </AppButton>
          <AppButton variant="filled" onClick={done}>
            Create
          </AppButton>
        </>
      }
    >
      <label className="guide-menu-note" htmlFor="guide-group-name">
        Group name
      </label>
      <input
        id="guide-group-name"
        className="guide-name-field"
        data-autofocus
        autoFocus
        enterKeyHint="done"
        placeholder="e.g. Sports, Kids, News"
        value={name}
        onChange={(e) => setName(e.target.value)}
        onKeyDown={(e) => {
          // Enter is stopped here, so that handlers further up do not act on the same press.
          if (e.key === 'Enter') {
            e.preventDefault();
            e.stopPropagation();
            done();
          }
        }}
      />
    </AlertDialog>
  );
}
