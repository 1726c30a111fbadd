/*
 * Gives the finder its ways to show something, so that it needs neither the navigator nor the
 * snack bar itself. Notices and the channel chooser are dialogs pushed with opaque false, and both
 * close by popping themselves. Tuning goes through the guide screen, and short messages go to the
 * snack bar.
 */
import type { SnackBarState } from '../../../state/app/snack-bar-state';
import { AppButton } from '../../../widgets/base/buttons';
import { AlertDialog } from '../../../widgets/overlays/alert-dialog';
import { useNavigator, type AppNavigator } from '../../../widgets/pages/navigator-view';
import type { Channel } from '../../../models/channel';
import { pushGuideScreen } from '../../guide/guide-route';
import type { FinderPages } from './channel-finder';
import { _ChannelPickerDialog } from './channel-picker-dialog';

function NoticeDialog({ title, message }: { title: string; message: string }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title={title}
      actions={
        <AppButton variant="text" data-autofocus onClick={() => navigator.pop(undefined)}>
          OK
        </AppButton>
      }
    >
      {message}
    </AlertDialog>
  );
}

/** The finder's pages, each pushed on the root navigator. */
export function finderPages(navigator: AppNavigator, snackBar: SnackBarState): FinderPages {
  return {
    alert: async (title, message) => {
      // Awaited without returning the result, so the caller can wait for the notice to close but
      // gets no value from it.
      await navigator.push(<NoticeDialog title={title} message={message} />, { opaque: false });
    },
    // Settles with the channel passed to pop, or undefined after Cancel, which the caller has to
    // take as no choice.
    pickChannel: (game, channels, guide) =>
      navigator.push<Channel>(<_ChannelPickerDialog game={game} channels={channels} guide={guide} />, { opaque: false }),
    // The guide makes its own model of the same account; leaving its full screen closes it.
    tune: async (channel) => {
      await pushGuideScreen(navigator, { initialChannel: channel, openPlayerOnStart: true, startFullscreen: true });
    },
    snack: (text, durationMs) => snackBar.show(text, durationMs),
  };
}
