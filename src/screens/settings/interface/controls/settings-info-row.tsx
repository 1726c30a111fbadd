import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../../../widgets/base/icon';
import '../../rows/settings-rows.css';
import './settings-info-row.css';

interface Props {
  title: string;
  subtitle?: ReactNode;
  icon: IconName;
  /** A control at the row's end, which takes the focus in the row's place. */
  control?: ReactNode;
  testId: string;
}

/** A row that takes no focus itself: it informs, heads the chips below it, or holds a control at its end. */
export function SettingsInfoRow({ title, subtitle, icon, control, testId }: Props) {
  return (
    <div className="settings-row settings-info-row" data-testid={testId}>
      <span className="settings-row-lead">
        <Icon name={icon} />
      </span>
      <span className="settings-row-text">
        <span className="settings-row-title">{title}</span>
        {subtitle !== undefined && <span className="settings-row-subtitle">{subtitle}</span>}
      </span>
      {control}
    </div>
  );
}
