import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../../widgets/base/icon';
import { SwitchMark } from '../../../widgets/base/switch-mark';
import './settings-rows.css';

export interface SettingsRowProps {
  title: string;
  subtitle?: ReactNode;
  icon?: IconName;
  /** Drawn in place of the icon (a spinner, a logo). */
  lead?: ReactNode;
  /** What the row ends with: a value, a chevron, a switch mark. */
  trailing?: ReactNode;
  onSelect?: () => void;
  /** A row that cannot act here: drawn dimmed, skipped by the keys. */
  disabled?: boolean;
  danger?: boolean;
  testId: string;
}

/** One row of a settings pane: OK or a tap acts; a row without an action is read only. */
export function SettingsRow({ title, subtitle, icon, lead, trailing, onSelect, disabled = false, danger = false, testId }: SettingsRowProps) {
  return (
    <button type="button" className="settings-row" data-testid={testId} disabled={disabled} onClick={onSelect}>
      {(lead !== undefined || icon !== undefined) && (
        <span className={`settings-row-lead${danger ? ' settings-danger-icon' : ''}`}>{lead ?? (icon && <Icon name={icon} />)}</span>
      )}
      <span className="settings-row-text">
        <span className="settings-row-title">{title}</span>
        {subtitle !== undefined && <span className="settings-row-subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className="settings-row-trailing">{trailing}</span>}
    </button>
  );
}

/** A row that opens a page or dialog of its own, with a chevron to say so. */
export function SettingsPageRow(props: Omit<SettingsRowProps, 'trailing'>) {
  return <SettingsRow {...props} trailing={<Icon name="chevron_right" />} />;
}

export interface SettingsSwitchRowProps extends Omit<SettingsRowProps, 'trailing' | 'onSelect'> {
  on: boolean;
  onChange: (on: boolean) => void;
}

/** A row that switches a setting on and off. */
export function SettingsSwitchRow({ on, onChange, title, subtitle, icon, lead, disabled = false, testId }: SettingsSwitchRowProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="settings-row"
      data-testid={testId}
      disabled={disabled}
      onClick={() => onChange(!on)}
    >
      {(lead !== undefined || icon !== undefined) && <span className="settings-row-lead">{lead ?? (icon && <Icon name={icon} />)}</span>}
      <span className="settings-row-text">
        <span className="settings-row-title">{title}</span>
        {subtitle !== undefined && <span className="settings-row-subtitle">{subtitle}</span>}
      </span>
      <SwitchMark on={on} />
    </button>
  );
}

/** The heading over a group of rows. */
export function SettingsSectionTitle({ children }: { children: ReactNode }) {
  return <h3 className="settings-section-title">{children}</h3>;
}
