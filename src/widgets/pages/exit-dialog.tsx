import { AlertDialog } from '../overlays/alert-dialog';
import { AppButton } from '../base/buttons';
import { useNavigator } from './navigator-view';

/** Pops with true for Exit, false for Cancel; any other dismissal gives nothing. */
export function ExitDialog() {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title="Exit app?"
      actions={
        <>
          <AppButton variant="filled" data-autofocus onClick={() => navigator.pop(false)}>
            Cancel
          </AppButton>
          <AppButton variant="text" onClick={() => navigator.pop(true)}>
            Exit
          </AppButton>
        </>
      }
    >
      Do you want to close the app?
    </AlertDialog>
  );
}
