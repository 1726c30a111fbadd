/*
 * Puts two questions to the user, which provider to connect and whether to log out, as dialogs
 * pushed on the navigator. A button answers by popping its dialog with a value, and that value
 * settles the push the function is awaiting. A dialog closed without a value gives undefined,
 * which each function turns into its own "nothing chosen".
 */
import type { Server } from '../../../models/server';
import { AppButton } from '../../../widgets/base/buttons';
import { Icon } from '../../../widgets/base/icon';
import { AlertDialog } from '../../../widgets/overlays/alert-dialog';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import './account-dialogs.css';

/** The server the user picks to connect; none when the list is dismissed. */
export async function chooseProvider(navigator: AppNavigator, servers: readonly Server[]): Promise<Server | undefined> {
  // Each option pops with its place in the list, not with the server, so the answer must be read
  // against the same array that was drawn.
  const index = await navigator.push<number>(
    <div className="alert-dialog provider-choice" role="dialog" aria-modal="true" aria-label="Choose a provider" data-testid="provider-choice">
      <h2 className="alert-dialog-title">Choose a provider</h2>
      <div className="provider-choice-options">
        {servers.map((server, i) => (
          <button key={server.id} type="button" className="provider-choice-option" data-autofocus={i === 0 || undefined} onClick={() => navigator.pop(i)}>
            <Icon name="dns" size={20} />
            <span className="provider-choice-name">{server.name || 'Provider'}</span>
          </button>
        ))}
      </div>
    </div>,
    { opaque: false },
  );
  // Compared with undefined because the first server answers 0, which is falsy too.
  return index === undefined ? undefined : servers[index];
}

/** "Logout?": true only for its Logout button. */
export async function confirmLogout(navigator: AppNavigator): Promise<boolean> {
  // Cancel carries data-autofocus, not the button that signs out.
  const answer = await navigator.push<boolean>(
    <div data-testid="logout-dialog">
      <AlertDialog
        title="Logout?"
        actions={
          <>
            <AppButton variant="text" data-autofocus onClick={() => navigator.pop(false)}>
              Cancel
            </AppButton>
            <AppButton variant="filled" onClick={() => navigator.pop(true)}>
              Logout
            </AppButton>
          </>
        }
      >
        <p>You will need to re-activate with your credentials.</p>
      </AlertDialog>
    </div>,
    { opaque: false },
  );
  // A dismissed dialog gives undefined, which counts as no.
  return answer === true;
}
