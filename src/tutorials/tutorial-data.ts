/*
 * Holds the texts and steps of the built-in tutorials and turns them into frozen objects. Each
 * tutorial is written as compact rows, which a helper expands into full steps with a common
 * duration. The list is built on the first request and the same one is returned from then on.
 * Because callers share it, every level is frozen.
 */
import type { RemoteButton, SimScreen, Tutorial, TutorialStep } from './tutorial';

/**
 * Applies to every step, as rows have no duration of their own; the catalogue test expects this
 * value.
 */
const STEP_MS = 3000;

/**
 * Fields go by position. Instruction and hint are both strings, so swapping them would still
 * compile. An empty hint means none, and a highlight of -1 marks no item.
 */
type StepRow = readonly [instruction: string, button: RemoteButton, hint: string, screen: SimScreen, highlight: number];

/**
 * Rows become steps in the order given, which is also the order the tests number them in.
 */
function tutorial(id: string, title: string, subtitle: string, icon: string, rows: readonly StepRow[]): Tutorial {
  // `Object.freeze` is shallow, so each step is frozen here; freezing only the array would leave
  // the steps' fields writable.
  const steps = rows.map(
    ([instruction, button, hint, screen, highlight]): TutorialStep => Object.freeze({ instruction, button, durationMs: STEP_MS, hint, screen, highlight }),
  );
  // The steps array needs its own freeze for the same reason: the outer one only stops `steps`
  // from being replaced.
  return Object.freeze({ id, title, subtitle, icon, steps: Object.freeze(steps) });
}

/**
 * The last number of a row points into the list its screen draws, and nothing ties the two
 * together. For example, `guideOsd` with 5 marks Timeshift because that is the sixth entry of
 * `OSD_BUTTONS`; with `otaUpdate` the number runs from 0 to 3 as the stage. A hint may also stand
 * on a screen that does not draw it, as with "Hold OK for 2 seconds" on `guideChannelList`.
 */
function makeTutorials(): readonly Tutorial[] {
  return Object.freeze([
    tutorial('favorite_channels', 'Favorite Channels', 'Add channels to your favorites for quick access', 'star_outline', [
      ['Navigate to the Live TV guide', 'ok', '', 'home', 0],
      ['Browse to the channel you want to favorite', 'down', '', 'guideChannelList', 2],
      ['Long-press OK on the channel', 'ok', 'Hold OK for 2 seconds', 'guideChannelList', 2],
      ['Select "Add to Favorites"', 'ok', '', 'guideFavoritePrompt', 0],
      ['Channel added to Favorites! ⭐', 'none', '', 'guideFavoriteDone', -1],
    ]),
    tutorial('timeshift', 'Rewind Live TV', 'Pause and rewind live television', 'replay', [
      ['While watching a live channel, hold OK', 'ok', 'Hold OK to open settings', 'guideFullscreen', -1],
      ['Select "Timeshift" from the menu', 'ok', '', 'guideOsd', 5],
      ['Use Left/Right to rewind or fast-forward', 'left', 'Seeking: -30s', 'guideTimeshiftSeeking', -1],
      ['Press OK to pause/play', 'ok', 'Paused', 'guideTimeshiftOsd', -1],
      ['Hold OK and select "Go Live" to return', 'ok', '', 'guideOsd', 6],
    ]),
    tutorial('search', 'Search for Content', 'Find movies, series, and channels quickly', 'search', [
      ['From the home screen, navigate to Search', 'up', '', 'home', 1],
      ['Type your search using the on-screen keyboard', 'ok', 'Type a movie, series, or channel name', 'searchEmpty', -1],
      ['Browse the results and press OK to select', 'down', '', 'searchResults', 0],
    ]),
    tutorial('audio_subs', 'Audio & Subtitles', 'Switch audio tracks and enable subtitles', 'subtitles_outlined', [
      ['While watching, hold OK to open settings', 'ok', 'Hold OK for settings', 'guideFullscreen', -1],
      ['Select "Audio" to change the audio track', 'ok', '', 'guideOsd', 0],
      ['Or select "Subtitles" to toggle captions', 'right', '', 'guideOsd', 1],
      ['Choose your preferred language', 'ok', '', 'playerAudioSubs', 1],
    ]),
    tutorial('episodes', 'Next & Previous Episode', 'Navigate between episodes while watching', 'skip_next_outlined', [
      ['Open a series and start an episode', 'ok', '', 'seriesDetail', 0],
      ['Hold OK to open the player settings', 'ok', 'Hold OK', 'guideFullscreen', -1],
      ['Select "Next Episode" or "Previous Episode"', 'right', '', 'guideOsd', 7],
      ['The next episode starts automatically!', 'none', '', 'seriesPlayer', -1],
    ]),
    tutorial('wifi', 'Connect to WiFi', 'Set up your internet connection', 'wifi', [
      ['Go to Settings', 'ok', '', 'home', 2],
      ['Navigate to System', 'down', '', 'settingsSystem', 0],
      ['Select "WiFi Settings"', 'ok', '', 'settingsWifi', 0],
      ['Choose your WiFi network and enter the password', 'ok', '', 'settingsWifi', 2],
    ]),
    tutorial('update', 'Update the App', 'Install the latest version', 'system_update_outlined', [
      ['When an update is available, a prompt appears', 'none', '', 'otaUpdate', 0],
      ['Select "Update Now"', 'ok', '', 'otaUpdate', 1],
      ['Wait for the download to complete', 'none', 'Downloading... 45%', 'otaUpdate', 2],
      ['The app will restart with the new version!', 'none', 'Update complete!', 'otaUpdate', 3],
    ]),
  ]);
}

/**
 * Undefined until the first call of `allTutorials`, and not reset afterwards.
 */
let made: readonly Tutorial[] | undefined;

/** The seven built-in guides in their fixed order, made on first use and shared after. */
export function allTutorials(): readonly Tutorial[] {
  // Assigns only while `made` is undefined, so later calls skip the building and return the same
  // array, which callers can compare by identity.
  made ??= makeTutorials();
  return made;
}
