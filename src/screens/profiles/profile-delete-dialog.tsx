/*
 * Asks before a profile is deleted, using a dialog pushed as a route whose pop value is the
 * answer. The caller awaits the result and does the deleting itself; nothing is removed here.
 * Cancel carries the autofocus mark, so the destructive button is not the one focused first.
 */
import type { Profile } from '../../models/profile';
import { AppButton } from '../../widgets/base/buttons';
import { AlertDialog } from '../../widgets/overlays/alert-dialog';
import type { AppNavigator } from '../../widgets/pages/navigator-view';

/** True only for "Delete"; Cancel and any other dismissal answer false. */
export async function confirmProfileDelete(navigator: AppNavigator, profile: Profile): Promise<boolean> {
  const answer = await navigator.push<boolean>(
    <div data-testid="profile-delete-dialog">
      <AlertDialog
        title={`Delete "${profile.name}"?`}
        actions={
          <>
            <AppButton variant="text" data-autofocus onClick={() => navigator.pop(false)}>
              Cancel
            </AppButton>
            <AppButton variant="text" className="profile-danger" onClick={() => navigator.pop(true)}>
              Delete
            </AppButton>
          </>
        }
      >
        <p>This profile&apos;s favorites and continue-watching will be removed from this device. This cannot be undone.</p>
      </AlertDialog>
    </div>,
    { opaque: false },
  );
  // Comparing with true also turns an undefined answer into false.
  return answer === true;
}
