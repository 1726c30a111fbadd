import type { NativeMap } from '../../native_video/native-reply';
import { NativeVideo } from '../../native_video/native-video';
import { chooseFolder, CHOOSE_FOLDER_PATH } from '../../platform/files/picked-folders';
import { Icon } from '../base/icon';
import { AlertDialog } from '../overlays/alert-dialog';
import { useNavigator, type AppNavigator } from '../pages/navigator-view';

function pathOf(volume: NativeMap): string {
  return typeof volume.path === 'string' ? volume.path : '';
}

/** " — 12.3 GB free" (in units of 10^9 bytes) when the volume says how much is free, else nothing. */
export function freeSpaceText(freeBytes: unknown): string {
  return typeof freeBytes === 'number' && Number.isInteger(freeBytes) && freeBytes > 0 ? ` — ${(freeBytes / 1e9).toFixed(1)} GB free` : '';
}

/** The option's label: internal storage by that name, any other by its own label. */
function labelOf(volume: NativeMap): string {
  if (volume.internal === true) return 'Internal storage';
  return typeof volume.label === 'string' && volume.label !== '' ? volume.label : 'USB Storage';
}

/** Pops with the chosen volume's path; dismissing it pops with nothing. */
function StorageVolumeDialog({ volumes }: { volumes: readonly NativeMap[] }) {
  const navigator = useNavigator();
  return (
    <AlertDialog title="Choose download storage" actions={null}>
      <div className="volume-options">
        {volumes.map((v, i) => (
          <button
            key={`${pathOf(v)}-${i}`}
            type="button"
            className="btn btn-text volume-option"
            data-autofocus={i === 0 || undefined}
            onClick={() => navigator.pop(pathOf(v))}
          >
            <Icon name={v.internal === true ? 'smartphone' : 'usb'} />
            <span>{`${labelOf(v)}${freeSpaceText(v.freeBytes)}`}</span>
          </button>
        ))}
      </div>
    </AlertDialog>
  );
}

/**
 * The volume a download goes to: none when the device lists none, the only
 * one without asking, else the one the user picks (none when dismissed).
 * A browser's "choose a folder" entry opens its folder picker.
 */
export async function pickStorageVolume(navigator: AppNavigator): Promise<string | undefined> {
  const volumes = await NativeVideo.listStorageVolumes();
  const [only] = volumes;
  if (only === undefined) return undefined;
  const path = volumes.length === 1 ? pathOf(only) : await navigator.push<string>(<StorageVolumeDialog volumes={volumes} />, { opaque: false });
  // The browser's folder entry is chosen in the system's own folder picker.
  return path === CHOOSE_FOLDER_PATH ? chooseFolder() : path;
}
