/*
 * Builds the menus shown over the live picture and carries out what is chosen in them. Each menu
 * is a list of labels with actions handed to the display; an action either opens a further menu or
 * closes the one it came from. Calls to the native player are not waited for when a choice is
 * made, but the track menus and recording do wait, and then check that the screen is still there
 * before touching it. The sleep timer is the only state kept from one menu to the next.
 */
import { providerLiveUrl } from '../../../../api/xtream/provider-helpers';
import type { NativeMap } from '../../../../native_video/native-reply';
import { NativeVideo } from '../../../../native_video/native-video';
import type { Recording } from '../../../../models/offline/recording';
import type { Disposable } from '../../../../state/app/disposable';
import { RecordingsElsewhereError } from '../../../../state/recordings/recordings-ownership';
import type { LiveOsdController } from '../../osd/live-osd-controller';
import type { OsdMenuItem } from '../../osd/osd-records';
import type { GuideScreenContext } from '../guide-screen-types';
import type { GuideTimeshift } from './guide-timeshift';

const SLEEP_MINUTES = [0, 15, 30, 45, 60, 90] as const;
/**
 * Each pair is the label shown and the mode handed to the native overlay.
 */
const FORMATS = [
  ['Fit (letterbox)', 'fit'],
  ['Fill (crop)', 'fill'],
  ['16:9', '16:9'],
  ['4:3', '4:3'],
  ['Original', 'original'],
] as const;

export interface GuideLiveMenuDeps {
  readonly screen: GuideScreenContext;
  readonly osd: LiveOsdController;
  readonly timeshift: Pick<GuideTimeshift, 'active' | '_enterTimeshift' | '_exitTimeshift'>;
  readonly liveFullscreen: () => boolean;
  exitLiveFullscreen(): Promise<void>;
  syncNativeOsd(): void;
}

/**
 * For player calls whose failure should not disturb the menu: a rejection is swallowed here
 * instead of surfacing as unhandled.
 */
function ignore(call: Promise<void>): void {
  void call.catch(() => undefined);
}

/** A track map's entry: its index (0 when missing) and its label, numbered when it has none. */
function trackEntry(track: NativeMap, fallback: string): { index: number; label: string } {
  // The reply's values are unchecked, so NaN, an infinity or a non-number becomes 0 and a fraction
  // is cut, 2.7 to 2.
  const index = typeof track.index === 'number' && Number.isFinite(track.index) ? Math.trunc(track.index) : 0;
  // Numbering starts at 1: index 1 without a label becomes "Audio 2". An empty text still counts
  // as a label.
  const label = typeof track.label === 'string' ? track.label : `${fallback} ${index + 1}`;
  return { index, label: track.selected === true ? `● ${label}` : label };
}

/**
 * The menu of live actions over the picture, opened by holding OK in full
 * screen, with its sub-menus and the sleep timer.
 */
export class GuideLiveMenu implements Disposable {
  private _sleepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: GuideLiveMenuDeps) {}

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /**
   * Leaves the menu open; the action itself must close or replace it.
   */
  private _item(label: string, action: () => void): OsdMenuItem {
    return { label, action };
  }

  /** Runs an action, then closes the menu it came from. */
  private _closing(label: string, action: () => void): OsdMenuItem {
    // The action runs before closeTop, so it must not open a menu, or that new one would be the
    // one closed.
    return this._item(label, () => {
      action();
      this.deps.osd.closeTop();
    });
  }

  /**
   * Entries are picked from the state at opening time; a menu already open does not follow later
   * changes.
   */
  _openLiveOsdMenu(): void {
    const items: OsdMenuItem[] = [];
    const { storage, services, guide } = this.screen;
    const { timeshift, osd } = this.deps;
    if (storage.localCatchupEnabled && services.catchup.active) {
      items.push(
        timeshift.active
          ? this._item('Go Live', () => (osd.closeTop(), timeshift._exitTimeshift()))
          : this._item('Timeshift', () => (osd.closeTop(), timeshift._enterTimeshift(services.catchup))),
      );
    }
    // Without a playing channel there is no recording entry, not even one to stop a running
    // recording.
    const playing = guide?.playingChannel;
    if (playing !== undefined) {
      const running = services.recordings.activeRecording;
      const stop = () => void this._stopRecording();
      if (running === undefined) items.push(this._item('⏺ Record', () => void this._startRecording()));
      else if (running.channelId === String(playing.streamId)) items.push(this._item('⏹ Stop recording', stop));
      else items.push(this._item(`⏹ Stop recording ${running.channelName}`.trim(), stop));
    }
    // The two track menus open only once the player has answered; until then, or if the query
    // fails, this menu stays up.
    items.push(
      this._item('Audio track', () => void this._openLiveAudioMenu().catch(() => undefined)),
      this._item('Subtitles', () => void this._openLiveSubtitleMenu().catch(() => undefined)),
      this._item('Screen format', () => this._openLiveFormatMenu()),
      this._closing('Picture-in-Picture', () => ignore(NativeVideo.overlayEnterPip())),
      this._item('Sleep timer', () => this._openLiveSleepMenu()),
    );
    osd.openMenu(items);
  }

  private async _stopRecording(): Promise<void> {
    this.deps.osd.closeTop();
    await this.screen.services.recordings.stopRecording();
    // The guide may have been closed while the stop was awaited.
    if (this.screen.mounted) this.screen.changed();
  }

  /** A start that fails, or answers no recording, says so. */
  private async _startRecording(): Promise<void> {
    this.deps.osd.closeTop();
    const { services, guide, storage } = this.screen;
    const playing = guide?.playingChannel;
    const client = services.session.buildXtreamClient();
    if (playing === undefined || client === undefined) return;
    const url = providerLiveUrl(client, playing, storage.streamExt);
    const onAir = guide?.nowPlaying(playing)?.title;
    // The recording is named after the programme on air, or after the channel when there is none
    // or its title is empty.
    const title = onAir !== undefined && onAir !== '' ? onAir : playing.name;
    // Stays undefined when the start throws any other error, so that case ends in the same message
    // as a start that answers nothing.
    let recording: Recording | undefined;
    try {
      recording = await services.recordings.startRecording(String(playing.streamId), playing.name, title, url);
    } catch (e) {
      // The viewer has been told that another window keeps the recordings.
      if (e instanceof RecordingsElsewhereError) return;
    }
    if (!this.screen.mounted) return;
    services.snackBar.show(recording === undefined ? 'Could not start recording' : `Recording ${playing.name}…`);
    this.screen.changed();
  }

  _openLiveSleepMenu(): void {
    this.deps.osd.openMenu(
      SLEEP_MINUTES.map((minutes) =>
        this._closing(minutes === 0 ? 'Off' : `${minutes} min`, () => {
          // Cancelling first means one timer at most: choosing 30 after 60 leaves just the
          // 30-minute one, 30 * 60,000 = 1,800,000 ms. "Off" stops after this step.
          this._cancelSleepTimer();
          if (minutes > 0) this._sleepTimer = setTimeout(() => this._onSleepTimer(), minutes * 60_000);
        }),
      ),
    );
  }

  private _onSleepTimer(): void {
    // Cleared before leaving, so sleepTimerSet is already false while the exit runs.
    this._sleepTimer = undefined;
    if (this.screen.mounted && this.deps.liveFullscreen()) void this.deps.exitLiveFullscreen();
  }

  /** Leaving full screen or closing the guide ends a sleep timer set there. */
  _cancelSleepTimer(): void {
    // Harmless when no timer is set, as clearTimeout ignores undefined, so callers need not ask
    // first.
    clearTimeout(this._sleepTimer);
    this._sleepTimer = undefined;
  }

  get sleepTimerSet(): boolean {
    return this._sleepTimer !== undefined;
  }

  _openLiveFormatMenu(): void {
    this.deps.osd.openMenu(FORMATS.map(([label, mode]) => this._closing(label, () => ignore(NativeVideo.overlayAspect(mode)))));
  }

  async _openLiveSubtitleMenu(): Promise<void> {
    const tracks = await NativeVideo.overlaySubtitleTracks();
    // The answer can arrive after the viewer has left full screen, and a menu must not open over
    // another view then.
    if (!this.screen.mounted || !this.deps.liveFullscreen()) return;
    // Comes first whatever the player reports, so the menu has an entry even without subtitle
    // tracks.
    const items = [this._closing('Off', () => ignore(NativeVideo.overlaySubtitlesOff()))];
    for (const track of tracks) {
      const { index, label } = trackEntry(track, 'Subtitle');
      items.push(this._closing(label, () => ignore(NativeVideo.overlaySelectSubtitle(index))));
    }
    this.deps.osd.openMenu(items);
    // The menu opens after an await, later than any sync done by the key that asked for it, so the
    // native overlay has to be told here.
    this.deps.syncNativeOsd();
  }

  async _openLiveAudioMenu(): Promise<void> {
    const tracks = await NativeVideo.overlayAudioTracks();
    if (!this.screen.mounted || !this.deps.liveFullscreen()) return;
    const items = tracks.map((track) => {
      const { index, label } = trackEntry(track, 'Audio');
      return this._closing(label, () => ignore(NativeVideo.overlaySelectAudio(index)));
    });
    // An empty list is replaced by a single entry that does nothing but close the menu.
    this.deps.osd.openMenu(items.length > 0 ? items : [this._closing('No audio tracks', () => undefined)]);
    this.deps.syncNativeOsd();
  }

  dispose(): void {
    // Otherwise the pending timeout would outlive the guide and keep this object referenced until
    // it fired.
    this._cancelSleepTimer();
  }
}
