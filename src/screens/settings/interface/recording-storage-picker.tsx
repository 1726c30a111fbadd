import type { Storage } from '../../../api/storage/storage';
import type { NativeMap } from '../../../native_video/native-reply';
import { NativeVideo } from '../../../native_video/native-video';
import { Icon } from '../../../widgets/base/icon';
import { freeSpaceText } from '../../../widgets/downloads/pick-storage-volume';
import { AlertDialog } from '../../../widgets/overlays/alert-dialog';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import { hasNativeSide } from './native-side';
import './recording-storage-picker.css';

export const INTERNAL_STORAGE_LABEL = 'Internal storage (default)';

/** What the dialog answers: the chosen volume, or none for the device's own storage. */
interface RecordingStorageChoice {
  path: string | undefined;
  label: string | undefined;
}

function textOf(volume: NativeMap, key: string): string | undefined {
  const value = volume[key];
  return typeof value === 'string' ? value : undefined;
}

/** A volume's option text: its label (or a name for one without), and what it has free when it says. */
function volumeOptionText(volume: NativeMap): string {
  const label = textOf(volume, 'label') || 'USB / SD storage';
  return `${label}${freeSpaceText(volume.freeBytes)}`;
}

function StorageOption({ text, chosen, onChoose, testId }: { text: string; chosen: boolean; onChoose: () => void; testId: string }) {
  return (
    <button type="button" className={`recording-storage-option${chosen ? ' is-chosen' : ''}`} data-testid={testId} data-autofocus={chosen || undefined} onClick={onChoose}>
      <span className="recording-storage-option-text">{text}</span>
      {chosen && <Icon name="check" size={20} className="recording-storage-check" />}
    </button>
  );
}

function RecordingStorageDialog({ volumes, stored }: { volumes: readonly NativeMap[]; stored: string | undefined }) {
  const navigator = useNavigator();
  const choose = (choice: RecordingStorageChoice) => navigator.pop(choice);
  return (
    <AlertDialog title="Recording storage" actions={null}>
      <div className="recording-storage-options" data-testid="recording-storage-dialog">
        <StorageOption
          text={INTERNAL_STORAGE_LABEL}
          chosen={stored === undefined}
          onChoose={() => choose({ path: undefined, label: undefined })}
          testId="recording-storage-internal"
        />
        {volumes.map((v, i) => (
          <StorageOption
            key={`${textOf(v, 'path') ?? ''}-${i}`}
            text={volumeOptionText(v)}
            chosen={stored !== undefined && textOf(v, 'path') === stored}
            onChoose={() => choose({ path: textOf(v, 'path'), label: textOf(v, 'label') })}
            testId={`recording-storage-volume-${i}`}
          />
        ))}
      </div>
    </AlertDialog>
  );
}

/**
 * The volumes recordings may go to besides the device's own storage. A
 * browser's recorder writes only to the origin's own files, so there it offers
 * none.
 */
async function externalVolumes(): Promise<NativeMap[]> {
  if (!hasNativeSide()) return [];
  const volumes = await NativeVideo.listStorageVolumes();
  return volumes.filter((v) => v.internal !== true);
}

/**
 * Asks where new recordings go and stores the answer; answers whether it
 * stored one (a dismissed dialog stores nothing). `shown` says whether the
 * pane that asked is still on screen once the volumes are listed.
 */
export async function _pickRecordingStorage(navigator: AppNavigator, storage: Storage, shown: () => boolean): Promise<boolean> {
  const volumes = await externalVolumes();
  if (!shown()) return false;
  const stored = storage.recordingDirPath;
  const choice = await navigator.push<RecordingStorageChoice>(<RecordingStorageDialog volumes={volumes} stored={stored} />, { opaque: false });
  if (choice === undefined) return false;
  await storage.setRecordingDirPath(choice.path);
  await storage.setRecordingDirLabel(choice.path ? choice.label : undefined);
  return true;
}
