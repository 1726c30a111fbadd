import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../../widgets/base/icon';
import type { SegStyle } from './controls/segmented-control';
import './setting-card.css';

export interface SettingCardProps {
  /** The card's control, stretched to its full width: a segmented control in the `_segStyle` style. */
  control: ReactNode;
  icon: IconName;
  description: string;
  title: string;
  /** A line under the control, such as why some of its choices are off here. */
  note?: string;
  testId: string;
}

/** A setting shown as a card: an icon tile, the title over its description, and the control below them. */
export function _settingCard({ control, icon, description, title, note, testId }: SettingCardProps): ReactNode {
  return (
    <section className="setting-card" data-testid={testId} aria-label={title}>
      <div className="setting-card-top">
        <span className="setting-card-icon">
          <Icon name={icon} size={20} />
        </span>
        <div className="setting-card-text">
          <h3 className="setting-card-title">{title}</h3>
          <p className="setting-card-description">{description}</p>
        </div>
      </div>
      <div className="setting-card-control">{control}</div>
      {note !== undefined && <p className="setting-card-note">{note}</p>}
    </section>
  );
}

/** The style of the segmented controls that stand in setting cards. */
export function _segStyle(): SegStyle {
  return 'card';
}
