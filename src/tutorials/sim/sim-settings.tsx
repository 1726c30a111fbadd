/*
 * Draws the device settings, the WiFi list and the app update prompt. The two settings pages share
 * a header and mark a row by its zero-based index. The update prompt reads its number as a stage
 * instead, and that stage decides which parts appear at all.
 */
import { SimEntry, SimIcon } from './sim-shared';

/**
 * Row order is what the highlight counts, so WiFi Settings must stay at 0 for the WiFi tutorial.
 * Titles double as React keys and must be unique.
 */
const SYSTEM_ROWS = [
  { icon: 'wifi', title: 'WiFi Settings', subtitle: 'Connect to a Wi-Fi network' },
  { icon: 'bluetooth', title: 'Bluetooth', subtitle: 'Pair remotes & controllers' },
  { icon: 'display_settings', title: 'Display', subtitle: 'Screen resolution & scaling' },
  { icon: 'volume_up', title: 'Sound', subtitle: 'Volume & audio output' },
  { icon: 'info_outline', title: 'About Device', subtitle: 'Model, Android version' },
];

/**
 * Shared by both settings pages so that their icon size and accent colour stay the same.
 */
function SettingsHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <div className="sim-settings-header">
      <SimIcon name={icon} size={12} colour="#7C5CFF" />
      <span className="sim-heading">{title}</span>
    </div>
  );
}

/** The device's System settings: five rows with a title over a subtitle and a chevron. */
export function _SettingsSystem({ highlight }: { highlight: number }) {
  // Rows are built by hand because `SimEntry` takes a single string label and has no place for a
  // subtitle. They therefore repeat its class names, and a change to the marked classes there has
  // to be made here too.
  return (
    <div className="sim-column-layout">
      <SettingsHeader icon="android" title="System" />
      <div className="sim-settings-rows">
        {SYSTEM_ROWS.map((row, i) => (
          <div key={row.title} className={i === highlight ? 'sim-entry sim-settings-row is-marked sim-moves' : 'sim-entry sim-settings-row sim-moves'} data-testid={i === highlight ? 'sim-marked' : undefined}>
            <SimIcon name={row.icon} size={11} className="sim-entry-icon" />
            <span className="sim-entry-texts">
              <span className="sim-entry-label">{row.title}</span>
              <span className="sim-subtitle">{row.subtitle}</span>
            </span>
            <SimIcon name="chevron_right" size={10} className="sim-entry-icon" />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * `connected` alone decides which network gets the check mark. The last WiFi step marks index 2,
 * Guest WiFi.
 */
const NETWORKS = [
  { icon: 'signal_wifi_4_bar', name: 'Home WiFi', connected: true },
  { icon: 'signal_wifi_4_bar', name: 'Office Network', connected: false },
  { icon: 'network_wifi_3_bar', name: 'Guest WiFi', connected: false },
];

/** The Wi-Fi list; the first network is connected. */
export function _SettingsWifi({ highlight }: { highlight: number }) {
  // Being marked and being connected are separate: highlight 2 marks Guest WiFi while the check
  // stays on Home WiFi. For the others `end` is undefined and nothing is drawn after the label.
  return (
    <div className="sim-column-layout">
      <SettingsHeader icon="wifi" title="WiFi" />
      <div className="sim-settings-rows">
        {NETWORKS.map((n, i) => (
          <SimEntry key={n.name} marked={i === highlight} icon={n.icon} label={n.name} end={n.connected ? <SimIcon name="check" size={10} colour="#00C853" /> : undefined} />
        ))}
      </div>
    </div>
  );
}

/** The update prompt at its stage: offered (Update Now marked at 1), downloading (2, with the hint), done (3). */
export function _OtaUpdate({ stage, hint }: { stage: number; hint: string }) {
  // The last stage returns before the hint is looked at, so a step's own "Update complete!" hint
  // never reaches the picture.
  if (stage === 3) {
    return (
      <div className="sim-centre sim-column">
        <SimIcon name="check_circle" size={24} colour="#00C853" />
        <span className="sim-heading">Update Complete!</span>
      </div>
    );
  }
  // The remaining stages share the icon and the version line. Stage 2 puts the hint, or
  // "Downloading...", in the heading and adds the bar; stages below 2 show the button, marked only
  // at exactly 1. The 45% is fixed in both bar and caption, so a hint that names a percentage,
  // such as "Downloading... 45%", has to be kept in line by hand.
  return (
    <div className="sim-centre sim-column">
      <SimIcon name="system_update" size={24} colour="#7C5CFF" />
      <span className="sim-heading" data-testid={stage === 2 ? 'sim-hint' : undefined}>
        {stage === 2 ? (hint !== '' ? hint : 'Downloading...') : 'Update Available'}
      </span>
      <span className="sim-caption">v1.2.0 → v1.3.0</span>
      {stage === 2 && (
        <>
          <div className="sim-bar sim-ota-bar">
            <div className="sim-bar-fill" style={{ width: '45%' }} />
          </div>
          <span className="sim-caption">45%</span>
        </>
      )}
      {stage < 2 && (
        <span className={stage === 1 ? 'sim-ota-button is-marked sim-moves' : 'sim-ota-button sim-moves'} data-testid={stage === 1 ? 'sim-marked' : undefined}>
          Update Now
        </span>
      )}
    </div>
  );
}
