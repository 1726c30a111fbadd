import { AppButton } from '../../../widgets/base/buttons';
import { useNotifier } from '../../../widgets/base/services';
import { AlertDialog } from '../../../widgets/overlays/alert-dialog';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import type { UpdateProgress } from './update-progress';

const PROGRESS_ROUTE = 'update-progress';

function ProgressDialog({ progress }: { progress: UpdateProgress }) {
  const { progress: p, done } = useNotifier(progress);
  const title = done ? 'Almost done' : 'Downloading update…';
  const line = done ? 'Download complete — opening the installer, please wait…' : p > 0 ? `${Math.round(p * 100)}%  —  please wait` : 'Starting download…';
  return (
    <div data-testid="update-progress-dialog" tabIndex={-1}>
      <AlertDialog title={title} actions={null}>
        <progress className="updates-dialog-progress" value={!done && p > 0 ? p : undefined} max={1} />
        <p className="updates-progress-line">{line}</p>
      </AlertDialog>
    </div>
  );
}

/** Shows the progress dialog: Back does nothing, and there is nothing outside it to tap. */
export function openProgressDialog(navigator: AppNavigator, progress: UpdateProgress): void {
  void navigator.push(<ProgressDialog progress={progress} />, { opaque: false, willPop: () => false, name: PROGRESS_ROUTE });
}

/** Closes the progress dialog wherever it lies in the stack, never a page that came above it. */
export function closeProgressDialog(navigator: AppNavigator): void {
  const route = navigator.routes.find((r) => r.name === PROGRESS_ROUTE);
  if (route !== undefined) navigator.removeRoute(route.id);
}

/** A notice with one "OK"; resolves once it is closed. */
export async function showUpdateOutcome(navigator: AppNavigator, title: string, text: string): Promise<void> {
  await navigator.push(
    <div data-testid="update-outcome">
      <AlertDialog
        title={title}
        actions={
          <AppButton variant="text" data-autofocus onClick={() => navigator.pop()}>
            OK
          </AppButton>
        }
      >
        <p>{text}</p>
      </AlertDialog>
    </div>,
    { opaque: false },
  );
}
