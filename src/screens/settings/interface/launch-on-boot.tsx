import { NativeVideo } from '../../../native_video/native-video';
import { AppButton } from '../../../widgets/base/buttons';
import { AlertDialog } from '../../../widgets/overlays/alert-dialog';
import { useNavigator, type AppNavigator } from '../../../widgets/pages/navigator-view';

function LaunchOnBootDialog() {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title="Allow launch on boot"
      actions={
        <>
          <AppButton variant="text" onClick={() => navigator.pop(false)}>
            Skip
          </AppButton>
          <AppButton data-autofocus onClick={() => navigator.pop(true)}>
            Open settings
          </AppButton>
        </>
      }
    >
      <p className="launch-on-boot-text">
        Some TV boxes block apps from starting on boot unless they can &quot;Display over other apps&quot;. Grant this permission to OrvinAPK so it can launch
        automatically after the box turns on.
      </p>
      <p className="launch-on-boot-text">You can skip this and enable it later.</p>
    </AlertDialog>
  );
}

/**
 * After launch on boot was turned on: many boxes start an app at boot only
 * when it may draw over other apps, so without that permission the user is
 * offered the system's page for it. `shown` says whether the pane is still on
 * screen once the permission is known.
 */
export async function offerOverlayPermission(navigator: AppNavigator, shown: () => boolean): Promise<void> {
  let granted: boolean;
  try {
    granted = await NativeVideo.canDrawOverlays();
  } catch {
    // Without an answer there is nothing to offer; the switch stays on.
    return;
  }
  if (granted || !shown()) return;
  const open = await navigator.push<boolean>(<LaunchOnBootDialog />, { opaque: false });
  if (open === true) await NativeVideo.requestOverlayPermission().catch(() => undefined);
}
