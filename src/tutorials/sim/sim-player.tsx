/*
 * Draws the miniatures seen during playback: plain video, button bar, timeshift, audio menu, next
 * episode and multiview. Some lay their content over `SimVideo` by passing it as children, the
 * others build on a plain black box. Bars, times and titles are fixed, so only the hint or the
 * highlight can change a picture.
 */
import { FEATURED, SimCard, SimEntry, SimIcon, SimVideo } from './sim-shared';

/** Full-screen video with the channel chip, and the hint in a centred box. */
export function _Fullscreen({ hint }: { hint: string }) {
  // An empty hint leaves out the whole box, so no blank frame sits over the video and no
  // `sim-hint` element exists.
  return (
    <SimVideo>
      <div className="sim-chip">
        <SimIcon name="tv" size={10} />
        <span className="sim-chip-texts">
          <span className="sim-name">{`${FEATURED.number}  ${FEATURED.name}`}</span>
          <span className="sim-caption">{FEATURED.programme}</span>
        </span>
      </div>
      {hint !== '' && (
        <div className="sim-centre">
          <div className="sim-hint-box" data-testid="sim-hint">
            {hint}
          </div>
        </div>
      )}
    </SimVideo>
  );
}

/**
 * Tutorial steps refer to these buttons by position: 0 Audio, 1 Subs, 5 Timeshift, 6 Go Live, 7
 * Prev Ep. Inserting or moving a button shifts what those steps mark, so their numbers must change
 * with it.
 */
const OSD_BUTTONS = [
  { icon: 'audiotrack', label: 'Audio' },
  { icon: 'subtitles', label: 'Subs' },
  { icon: 'high_quality', label: 'Video' },
  { icon: 'aspect_ratio', label: 'Format' },
  { icon: 'timer', label: 'Sleep' },
  { icon: 'replay', label: 'Timeshift' },
  { icon: 'live_tv', label: 'Go Live' },
  { icon: 'skip_previous', label: 'Prev Ep' },
  { icon: 'skip_next', label: 'Next Ep' },
];

/** The on-screen bar's nine buttons; the highlighted one is filled in the accent. */
export function _OsdBar({ highlight }: { highlight: number }) {
  // Indexes 0 to 8 mark a button; -1 or 9 matches none. The look of the marked button comes from
  // its classes alone, without the inline `markStyle` that menu entries use.
  return (
    <SimVideo>
      <div className="sim-osd-title">
        <SimIcon name="tv" size={9} />
        <span className="sim-name">{FEATURED.name}</span>
      </div>
      <div className="sim-osd-shade">
        {OSD_BUTTONS.map((b, i) => (
          <div key={b.label} className={i === highlight ? 'sim-osd-button is-marked sim-moves' : 'sim-osd-button sim-moves'} data-testid={i === highlight ? 'sim-marked' : undefined}>
            <SimIcon name={b.icon} size={10} />
            <span className="sim-osd-label">{b.label}</span>
          </div>
        ))}
      </div>
    </SimVideo>
  );
}

/** Timeshift: the replay mark over the hint, and the bar behind the live edge. */
export function _TimeshiftOsd({ hint }: { hint: string }) {
  // Here an empty hint falls back to a default text, so the `sim-hint` element is present either
  // way. The -1:30 label and the 60% fill do not follow the hint: "Seeking: -30s" changes the
  // words and leaves the bar where it is.
  return (
    <div className="sim-black">
      <div className="sim-centre sim-column">
        <SimIcon name="replay" size={22} colour="#7C5CFF" />
        <span className="sim-name" data-testid="sim-hint">
          {hint !== '' ? hint : 'Timeshift Active'}
        </span>
      </div>
      <div className="sim-timeshift-bar">
        <div className="sim-timeshift-labels">
          <span className="sim-caption">-1:30</span>
          <span className="sim-live-red">LIVE</span>
        </div>
        <div className="sim-bar">
          <div className="sim-bar-fill" style={{ width: '60%' }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The first option must be the default track, because the menu gives its check mark to index 0.
 */
const AUDIO_OPTIONS = ['English (Default)', 'Spanish', 'French'];

/** The audio track card; the green check stays on the default track. */
export function _AudioSubsMenu({ highlight }: { highlight: number }) {
  // Check and highlight are independent: with highlight 1, Spanish gets the marked style while
  // English keeps the green check. The other options pass no icon colour, so no inline colour is
  // set on them.
  return (
    <SimVideo>
      <div className="sim-centre">
        <SimCard width={150} blur={16}>
          <span className="sim-card-title">Audio Track</span>
          <div className="sim-divider" />
          {AUDIO_OPTIONS.map((option, i) => (
            <SimEntry
              key={option}
              marked={i === highlight}
              icon={i === 0 ? 'check_circle_filled' : 'radio_button_unchecked'}
              iconColour={i === 0 ? '#00C853' : undefined}
              label={option}
            />
          ))}
        </SimCard>
      </div>
    </SimVideo>
  );
}

/** The next episode playing. */
export function _SeriesPlayer() {
  // The title is a literal equal to the second entry of `EPISODES` in the series miniature; keep
  // the two in step.
  return (
    <div className="sim-black">
      <div className="sim-centre sim-column">
        <SimIcon name="check_circle" size={22} colour="#00C853" />
        <span className="sim-name">Now Playing</span>
        <span className="sim-caption">S01E02 - The Beginning</span>
      </div>
    </div>
  );
}

/** Four tiles of multiview. */
export function _MultiviewGrid() {
  // The numbers serve as keys and labels, giving CH 1 to CH 4; no tile can be marked.
  return (
    <div className="sim-black sim-multiview">
      {[1, 2, 3, 4].map((n) => (
        <div key={n} className="sim-multiview-tile">
          <span className="sim-caption">CH {n}</span>
        </div>
      ))}
    </div>
  );
}
