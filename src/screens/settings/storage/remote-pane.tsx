/*
 * Draws a fixed legend of remote-control keys from a table held in this module. Each entry of the
 * table becomes one titled list, whose rows are split into symbol and name and painted in the
 * colour given there. Nothing here listens for the keys or runs the actions: the table is only
 * text to read.
 */
import { Icon } from '../../../widgets/base/icon';
import type { SettingsPaneProps } from '../settings-pane-props';
import { _RemoteLegendSection, type RemoteLegendRow } from './remote-legend-section';
import './storage-panes.css';

// The primary shades of the Material palette, as the remotes' own buttons are coloured.
const red = '#F44336';
const green = '#4CAF50';
const yellow = '#FFEB3B';
const blue = '#2196F3';
const amber = '#FFC107';
const dimWhite = 'rgb(255 255 255 / 70%)';

/**
 * Titles serve as React keys here, and key texts do so within a section, so each must stay unique
 * at its level. A key text needs its symbol, one space, then the name. The symbol has to be a
 * single code point: with a variation selector after it, the selector would begin the name and the
 * space behind it would not be removed.
 */
const sections: readonly { title: string; rows: readonly RemoteLegendRow[] }[] = [
  {
    title: 'Color Circle Buttons',
    rows: [
      { color: red, keyText: '● Red Circle', action: 'Start Recording' },
      { color: green, keyText: '● Green Circle', action: 'Open Multiview' },
      { color: yellow, keyText: '● Yellow Circle', action: 'All Apps' },
      { color: blue, keyText: '● Blue Circle', action: 'Refresh Content' },
    ],
  },
  {
    title: 'Color Line Buttons',
    rows: [
      { color: red, keyText: '▬ Red Line', action: 'Recordings' },
      { color: green, keyText: '▬ Green Line', action: 'Series' },
      { color: yellow, keyText: '▬ Yellow Line', action: 'Movies' },
      { color: blue, keyText: '▬ Blue Line', action: 'Sports' },
    ],
  },
  {
    title: 'Special Buttons',
    rows: [
      { color: amber, keyText: '★ Star', action: 'Toggle Favorite' },
      { color: dimWhite, keyText: '👤 Profile', action: 'Switch Profile' },
      { color: dimWhite, keyText: '⚙ Settings', action: 'Device Settings' },
      { color: dimWhite, keyText: '📺 Guide / TV', action: 'Open Live Guide' },
      { color: dimWhite, keyText: 'ℹ Info', action: 'Info / OSD' },
    ],
  },
];

/** The legend of the colour and special keys of compatible remotes; it only informs. */
export function RemotePane(_props: SettingsPaneProps) {
  return (
    <div className="remote-pane" data-testid="settings-remote-legend">
      <div className="remote-pane-header">
        <Icon name="settings_remote" size={36} />
        <h2 className="remote-pane-title">Remote Shortcuts</h2>
      </div>
      <p className="remote-pane-note">Button mappings for compatible remotes (e.g. CZ2000)</p>
      <div className="remote-pane-sections">
        {sections.map((section) => (
          <_RemoteLegendSection key={section.title} title={section.title} rows={section.rows} />
        ))}
      </div>
    </div>
  );
}
