/*
 * Asks whether to install YouTube by pushing a dialog as a page and waiting for the value that
 * page pops with.
 */
import { AppButton } from '../base/buttons';
import { AlertDialog } from '../overlays/alert-dialog';
import { useNavigator, type AppNavigator } from '../pages/navigator-view';

/** Pops with true for Install, false for Cancel; Back gives nothing. */
function InstallYoutubeDialog() {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title="YouTube required"
      actions={
        <>
          <AppButton variant="text" onClick={() => navigator.pop(false)}>
            Cancel
          </AppButton>
          <AppButton variant="filled" data-autofocus onClick={() => navigator.pop(true)}>
            Install
          </AppButton>
        </>
      }
    >
      Trailers play in the YouTube app, which is not installed on this device. Would you like to install YouTube?
    </AlertDialog>
  );
}

export async function askInstallYoutube(navigator: AppNavigator): Promise<boolean> {
  // The strict comparison folds Back's missing value into the same answer as Cancel, so a caller
  // gets true for Install and false for the other ways out.
  return (await navigator.push<boolean>(<InstallYoutubeDialog />, { opaque: false })) === true;
}
