/*
 * Draws three cards over stored choices: the player for live channels, the player for films and
 * series, and the video decoder. One check for the device's shell decides which segments are off
 * and which notes appear. Choosing a segment writes to storage and then redraws the pane; the
 * decoder choice is also copied into the shared `playerFlags`.
 */
import type { Storage } from '../../../api/storage/storage';
import { playerFlags } from '../../../runtime-config';
import type { SettingsPaneProps } from '../settings-pane-props';
import { hasNativeSide, NOT_IN_BROWSER } from './native-side';
import { SegmentedControl, type Segment } from './controls/segmented-control';
import { _segStyle, _settingCard } from './setting-card';
import { useSettingWrite } from './use-setting-write';

/**
 * Taken from the storage field, so a segment value that storage does not accept fails to compile.
 * The films and series card uses the same type for its own setter.
 */
type PlayerChoice = Storage['livePlayer'];

/** Handing a stream to another player's app needs the device's own shell. */
function playerSegments(native: boolean): Segment<PlayerChoice>[] {
  // Built-in is never disabled, which leaves one player to choose in a browser.
  return [
    { value: 'builtin', label: 'Built-in' },
    { value: 'vlc', label: 'VLC', disabled: !native },
    { value: 'mxplayer', label: 'MX', disabled: !native },
  ];
}

/**
 * The values are the booleans `hwDecode` stores, true for hardware, so no mapping is needed.
 * Without the device's shell both segments are off, unlike the players, where one stays open.
 */
function decoderSegments(native: boolean): Segment<boolean>[] {
  return [
    { value: true, label: 'Hardware', disabled: !native },
    { value: false, label: 'Software', disabled: !native },
  ];
}

/** The Player pane: which player plays live channels and titles, and how video is decoded. */
export function PlayerPane({ storage, rebuild }: SettingsPaneProps) {
  const write = useSettingWrite(rebuild);
  const native = hasNativeSide();
  const players = playerSegments(native);
  // Undefined leaves the note's paragraph out of the card. In a browser both player cards read
  // "VLC and MX: Not available in this browser".
  const playersNote = native ? undefined : `VLC and MX: ${NOT_IN_BROWSER}`;
  return (
    <>
      {_settingCard({
        title: 'Live player',
        icon: 'play_circle_outline',
        description: 'Player used for live channels (external needs the app installed)',
        note: playersNote,
        testId: 'settings-card-live-player',
        control: (
          <SegmentedControl
            segments={players}
            selected={storage.livePlayer}
            onChoose={(player) => void write(() => storage.setLivePlayer(player))}
            segStyle={_segStyle()}
            label="Live player"
            testId="settings-live-player"
          />
        ),
      })}
      {_settingCard({
        title: 'Movies & Series player',
        icon: 'movie_creation_outlined',
        description: 'Player used for VOD and series',
        note: playersNote,
        testId: 'settings-card-vod-player',
        control: (
          <SegmentedControl
            segments={players}
            selected={storage.vodPlayer}
            onChoose={(player) => void write(() => storage.setVodPlayer(player))}
            segStyle={_segStyle()}
            label="Movies & Series player"
            testId="settings-vod-player"
          />
        ),
      })}
      {_settingCard({
        title: 'Video decoder',
        icon: 'memory',
        description:
          'Hardware is faster and the default. Switch to Software if video stutters, fails to play, or the app crashes on this device. Takes effect on the next stream you open.',
        note: native ? undefined : NOT_IN_BROWSER,
        testId: 'settings-card-video-decoder',
        control: (
          <SegmentedControl
            segments={decoderSegments(native)}
            selected={storage.hwDecode}
            onChoose={(hardware) =>
              void write(async () => {
                // Storage goes first: if this rejects, the line setting the flag is skipped and
                // the running app keeps the decoder it had, in step with the stored value that was
                // rolled back.
                await storage.setHwDecode(hardware);
                // The next stream the player opens decodes this way, without a restart.
                playerFlags.hwDecodeEnabled = hardware;
              })
            }
            segStyle={_segStyle()}
            label="Video decoder"
            testId="settings-video-decoder"
          />
        ),
      })}
    </>
  );
}
