/** A button of the painted remote; `none` lights nothing. */
export type RemoteButton =
  | 'none'
  | 'power'
  | 'bluetooth'
  | 'menu'
  | 'home'
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'ok'
  | 'back'
  | 'mic'
  | 'mouse'
  | 'chMinus'
  | 'chPlus'
  | 'volMinus'
  | 'volPlus';

/** A miniature of one of the app's screens. */
export type SimScreen =
  | 'home'
  | 'guideChannelList'
  | 'guideFullscreen'
  | 'guideFavoritePrompt'
  | 'guideFavoriteDone'
  | 'guideOsd'
  | 'guideTimeshiftOsd'
  | 'guideTimeshiftSeeking'
  | 'searchEmpty'
  | 'searchResults'
  | 'vodBrowse'
  | 'vodDetail'
  | 'seriesDetail'
  | 'seriesPlayer'
  | 'playerAudioSubs'
  | 'multiview'
  | 'settingsSystem'
  | 'settingsWifi'
  | 'otaUpdate';

/** One step of a guide: the button it presses and the miniature it shows. */
export interface TutorialStep {
  readonly instruction: string;
  readonly button: RemoteButton;
  /** How long the step lasts while the player runs on its own, in milliseconds. */
  readonly durationMs: number;
  /** "" for none; only some miniatures show it. */
  readonly hint: string;
  readonly screen: SimScreen;
  /** The item the miniature marks; -1 for none. */
  readonly highlight: number;
}

/** One how-to guide. */
export interface Tutorial {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  /** A name of the app's icon set. */
  readonly icon: string;
  /** Never empty. */
  readonly steps: readonly TutorialStep[];
}
