/*
 * Asks a yes-or-no question and hands the answer to whoever pushed the dialog. It does not carry
 * out the action itself, and it is Cancel, not the warning action, that carries the autofocus
 * mark.
 */
import { AppButton } from '../../../widgets/base/buttons';
import { AlertDialog } from '../../../widgets/overlays/alert-dialog';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import './guide-menus.css';

/** Pops with true for the warning action, false for Cancel. */
export function ConfirmDialog({ title, message, yes }: { title: string; message: string; yes: string }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title={title}
      actions={
        <>
          <AppButton variant="text" data-autofocus onClick={() => navigator.pop(false)}>
            Cancel
          </AppButton>
          <AppButton variant="text" className="guide-menu-danger" onClick={() => navigator.pop(true)}>
            {yes}
          </AppButton>
        </>
      }
    >
      {message}
    </AlertDialog>
  );
}
