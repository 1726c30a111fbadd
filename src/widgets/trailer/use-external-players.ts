import { createElement, useMemo } from 'react';
import { defaultIntentLauncher } from '../../platform/intents/intent-launcher-capacitor';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { launchYoutubeVideo, maybeLaunchExternalPlayer, promptInstallYoutube } from '../../state/playback/external-players';
import { SessionState } from '../../state/session/session-state';
import { useService } from '../base/services';
import { useNavigator } from '../pages/navigator-view';
import { askInstallYoutube } from './install-youtube-dialog';
import { YoutubeTrailerPage } from './youtube-trailer-page';

export interface ExternalPlayers {
  /** True when an external player took the stream; the caller then does not play it. */
  maybeLaunchExternalPlayer(live: boolean, url: string, isMounted: () => boolean): Promise<boolean>;
  /** True when the trailer plays, in a YouTube app or in the app's own trailer page. */
  launchYoutubeVideo(videoId: string): Promise<boolean>;
  /** The "YouTube required" question and the store, where the device has one. */
  promptInstallYoutube(): Promise<void>;
}

/** Hands streams and trailers to other apps where the device can, else plays them in the app. */
export function useExternalPlayers(): ExternalPlayers {
  const navigator = useNavigator();
  const snackBar = useService(SnackBarState);
  const session = useService(SessionState);
  return useMemo(() => {
    const launcher = defaultIntentLauncher();
    return {
      maybeLaunchExternalPlayer: (live, url, isMounted) =>
        maybeLaunchExternalPlayer(
          {
            launcher,
            livePlayer: session.storage.livePlayer,
            vodPlayer: session.storage.vodPlayer,
            isMounted,
            showSnackBar: (text) => snackBar.show(text),
          },
          live,
          url,
        ),
      launchYoutubeVideo: (videoId) =>
        launchYoutubeVideo(
          {
            launcher,
            playInApp: (id) => void navigator.push(createElement(YoutubeTrailerPage, { videoId: id })),
          },
          videoId,
        ),
      promptInstallYoutube: () => promptInstallYoutube({ launcher, askInstall: () => askInstallYoutube(navigator) }),
    };
  }, [navigator, snackBar, session]);
}
