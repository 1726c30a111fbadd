import { useEffect, useState } from 'react';
import { AppButton } from '../../widgets/base/buttons';
import { AlertDialog } from '../../widgets/overlays/alert-dialog';
import { useNavigator, type AppNavigator } from '../../widgets/pages/navigator-view';
import { UpNextCountdown } from './up-next-countdown';

/** Pops with true for "Play now" or when the countdown runs out, false for "Cancel"; Back gives nothing. */
function UpNextDialog({ title }: { title: string }) {
  const navigator = useNavigator();
  const [countdown] = useState(() => new UpNextCountdown({ tick: (s) => setSeconds(s), done: () => navigator.pop(true) }));
  const [seconds, setSeconds] = useState(countdown.seconds);
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  return (
    <div data-testid="up-next-dialog">
      <AlertDialog
        title="Up next"
        actions={
          <>
            <AppButton variant="text" onClick={() => navigator.pop(false)}>
              Cancel
            </AppButton>
            <AppButton variant="filled" data-autofocus onClick={() => navigator.pop(true)}>
              Play now
            </AppButton>
          </>
        }
      >
        {`Playing "${title}" in ${seconds}…`}
      </AlertDialog>
    </div>
  );
}

/** Offers the next episode; it plays by itself after five seconds. */
export function _promptAutoplayNext(navigator: AppNavigator, title: string): Promise<boolean | undefined> {
  return navigator.push<boolean>(<UpNextDialog title={title} />, { opaque: false });
}
