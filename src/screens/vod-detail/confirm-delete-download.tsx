/*
 * Asks before a download is deleted, by pushing a dialog whose buttons pop the navigator with the
 * answer; the deleting itself is left to the caller.
 */
import { AppButton } from '../../widgets/base/buttons';
import { AlertDialog } from '../../widgets/overlays/alert-dialog';
import type { AppNavigator } from '../../widgets/pages/navigator-view';

/** True when the user chose Delete. */
export async function confirmDeleteDownload(navigator: AppNavigator, title: string): Promise<boolean> {
  const answer = await navigator.push<boolean>(
    <AlertDialog
      title="Delete download?"
      actions={
        <>
          <AppButton variant="text" autoFocus onClick={() => navigator.pop(false)}>
            Cancel
          </AppButton>
          <AppButton variant="text" className="vod-delete-button" onClick={() => navigator.pop(true)}>
            Delete
          </AppButton>
        </>
      }
    >
      This permanently deletes &quot;{title}&quot; from this device.
    </AlertDialog>,
    { opaque: false },
  );
  // Anything but an explicit true, undefined included, counts as a refusal.
  return answer === true;
}
