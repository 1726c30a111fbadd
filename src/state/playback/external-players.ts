import { viewIntent, type IntentLauncher, type ViewIntent } from '../../platform/intents/intent-launcher';
import { isYoutubeVideoId } from '../../util/youtube-video-id';

const EXTERNAL_PLAYERS: Readonly<Record<string, { name: string; package: string }>> = {
  vlc: { name: 'VLC', package: 'org.videolan.vlc' },
  mxplayer: { name: 'MX Player', package: 'com.mxtech.videoplayer.ad' },
};

export interface ExternalPlayerContext {
  /** None in a browser: the built-in player plays. */
  readonly launcher: IntentLauncher | undefined;
  /** The player preferences: "builtin", "vlc" or "mxplayer". */
  readonly livePlayer: string;
  readonly vodPlayer: string;
  /** Whether the calling screen is still open. */
  isMounted(): boolean;
  showSnackBar(text: string): void;
}

/** True when the chosen external player took the stream and the caller must not play it. */
export async function maybeLaunchExternalPlayer(context: ExternalPlayerContext, live: boolean, url: string): Promise<boolean> {
  const player = EXTERNAL_PLAYERS[live ? context.livePlayer : context.vodPlayer];
  if (player === undefined) return false;
  try {
    if (context.launcher === undefined) throw new Error('No intent launcher here.');
    await context.launcher.launch(viewIntent(encodeURI(url), { package: player.package, type: 'video/*' }));
    return true;
  } catch {
    if (context.isMounted()) context.showSnackBar(`${player.name} not installed — using the built-in player`);
    return false;
  }
}

const FIRE_TV = 'com.amazon.firetv.youtube';
const ANDROID_TV = 'com.google.android.youtube.tv';
const PHONE = 'com.google.android.youtube';

function youtubeTargets(id: string): ViewIntent[] {
  const watch = `https://www.youtube.com/watch?v=${id}`;
  const app = `vnd.youtube:${id}`;
  return [
    viewIntent(watch, { package: FIRE_TV }),
    viewIntent(app, { package: FIRE_TV }),
    viewIntent(watch, { package: ANDROID_TV }),
    viewIntent(app, { package: ANDROID_TV }),
    viewIntent(app, { package: PHONE }),
    viewIntent(app),
    viewIntent(`https://youtu.be/${id}`),
    viewIntent(watch),
  ];
}

const STORE_LINKS = [
  `amzn://apps/android?p=${FIRE_TV}`,
  `https://www.amazon.com/gp/mas/dl/android?p=${FIRE_TV}`,
  `market://details?id=${PHONE}`,
  `https://play.google.com/store/apps/details?id=${PHONE}`,
].map((link) => viewIntent(link));

/** The first intent some activity takes, started; false when none could be. */
async function launchFirst(launcher: IntentLauncher, intents: readonly ViewIntent[]): Promise<boolean> {
  for (const intent of intents) {
    try {
      if (await launcher.canResolve(intent)) {
        await launcher.launch(intent);
        return true;
      }
    } catch {
      // This target is not there; the next one may be.
    }
  }
  return false;
}

export interface YoutubeLaunchContext {
  readonly launcher: IntentLauncher | undefined;
  /** Opens the in-app trailer player, for a runtime without apps to hand the video to. */
  playInApp(videoId: string): void;
}

/**
 * Plays a trailer: in a YouTube app (or any app that takes it) where the
 * device can start one, else in the app's own trailer player. An id that
 * is not a YouTube video id goes nowhere.
 */
export async function launchYoutubeVideo(context: YoutubeLaunchContext, videoId: string): Promise<boolean> {
  if (!isYoutubeVideoId(videoId)) return false;
  if (context.launcher === undefined) {
    context.playInApp(videoId);
    return true;
  }
  return launchFirst(context.launcher, youtubeTargets(videoId));
}

export interface InstallPromptContext {
  readonly launcher: IntentLauncher | undefined;
  /** The "YouTube required" question; true for Install. */
  askInstall(): Promise<boolean>;
}

/** Offers to install YouTube, only where an app store can be opened. */
export async function promptInstallYoutube(context: InstallPromptContext): Promise<void> {
  const launcher = context.launcher;
  if (launcher === undefined) return;
  if (!(await context.askInstall())) return;
  await launchFirst(launcher, STORE_LINKS);
}
