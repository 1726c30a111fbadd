/*
 * Shows one service announcement at a time as a coloured strip with a close button. The banner
 * takes the first active entry, turns its severity into a colour and hands that to the stylesheet
 * through a custom property, on the strip and on the button alike. It does not remember being
 * closed: onClose reports the wish, and the strip stays until the parent passes other
 * announcements or stops rendering it.
 */
import { useState, type CSSProperties } from 'react';
import type { Announcement } from '../../../models/announcement';
import { Icon } from '../../../widgets/base/icon';
import './announcement-banner.css';

export interface AnnouncementBannerProps {
  announcements: readonly Announcement[];
  onClose: () => void;
}

const ROSE = '#cf6679';
const AMBER = '#e0a800';

/** The banner's colour for a severity; unknown ones take the theme's. */
export function severityColour(severity: string): string {
  // Case does not matter: "WARNING" and "Warning" both give amber.
  switch (severity.toLowerCase()) {
    case 'critical':
    case 'error':
      return ROSE;
    case 'warning':
      return AMBER;
    default:
      // A CSS variable instead of a fixed colour, so the browser resolves it from the theme in
      // force.
      return 'var(--orvin-primary)';
  }
}

function DismissButton({ colour, onClose }: { colour: string; onClose: () => void }) {
  // Focus is mirrored in state so that it can be styled through the is-focused class.
  const [focused, setFocused] = useState(false);
  return (
    <button
      type="button"
      className={`announcement-dismiss${focused ? ' is-focused' : ''}`}
      style={{ '--banner-colour': colour } as CSSProperties}
      aria-label="Close announcement"
      // A click must not pull the focus away from the screen that owns the keys.
      onMouseDown={(e) => e.preventDefault()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={onClose}
    >
      <Icon name="close" size={18} />
    </button>
  );
}

/** The first active service announcement, with a close button; nothing without one. */
export function AnnouncementBanner({ announcements, onClose }: AnnouncementBannerProps) {
  // Order in the list decides, not severity: an active notice ahead of an active critical one is
  // the one shown.
  const first = announcements.find((a) => a.active);
  if (first === undefined) return null;
  const colour = severityColour(first.severity);
  return (
    <div className="announcement-banner" style={{ '--banner-colour': colour } as CSSProperties} role="status">
      <Icon name="campaign" size={20} className="announcement-icon" />
      <div className="announcement-text">
        <div className="announcement-title">{first.title}</div>
        {first.body !== '' && <div className="announcement-body">{first.body}</div>}
      </div>
      <DismissButton colour={colour} onClose={onClose} />
    </div>
  );
}

export { DismissButton as _DismissButton };
