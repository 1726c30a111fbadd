import { documentFiles } from '../../platform/files/document-files';
import { localFileUrl } from '../../platform/files/local-file-url';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { AppButton } from '../../widgets/base/buttons';
import { useService } from '../../widgets/base/services';
import { AlertDialog } from '../../widgets/overlays/alert-dialog';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { BetterPlayerScreen } from '../player/better-player-screen';

const MISSING_NOTICE_MS = 4000;

async function fileExists(path: string): Promise<boolean> {
  if (path === '') return false;
  return (await documentFiles.fileSize(path).catch(() => undefined)) !== undefined;
}

/** Pops with true for Delete; Cancel and any other dismissal count as no. */
function ConfirmDeleteDialog({ title, name, text }: { title: string; name: string; text: string }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title={title}
      actions={
        <>
          <AppButton variant="text" data-autofocus onClick={() => navigator.pop(false)}>
            Cancel
          </AppButton>
          <AppButton variant="filled" onClick={() => navigator.pop(true)}>
            Delete
          </AppButton>
        </>
      }
    >
      <span className="library-dialog-text">{`${name}\n${text}`}</span>
    </AlertDialog>
  );
}

export interface LibraryActions {
  /** Plays the kept file full screen, or says that it is missing. */
  play(filePath: string, title: string, missingText: string): Promise<void>;
  /** Asks first; resolves true only for a yes. */
  confirmDelete(title: string, name: string, text: string): Promise<boolean>;
}

/** What the Library's cards do: play a kept file and ask before deleting one. */
export function useLibraryActions(): LibraryActions {
  const navigator = useNavigator();
  const snackBar = useService(SnackBarState);
  return {
    async play(filePath, title, missingText) {
      if (!(await fileExists(filePath))) {
        snackBar.show(missingText, MISSING_NOTICE_MS);
        return;
      }
      // Offline playback keeps no resume point, so the player's result is not read.
      void navigator.push(<BetterPlayerScreen url={localFileUrl(filePath)} title={title} live={false} startMs={0} />);
    },
    async confirmDelete(title, name, text) {
      return (await navigator.push<boolean>(<ConfirmDeleteDialog title={title} name={name} text={text} />, { opaque: false })) === true;
    },
  };
}
