/*
 * Draws the screens the update gate switches between: a spinner, the offer of a new version and
 * the progress of its installation. They keep no state; what they show comes from props, and the
 * user's choice goes back through callbacks. The offer alone acts after rendering, moving the
 * focus when a notice arrives. The installing screen takes both its bar and its status line from
 * one progress number, so the two must agree on what its ranges mean.
 */
import { useEffect, useRef } from 'react';
import type { UpdateInfo } from '../../state/update/update-info';
import { AppButton } from '../base/buttons';
import { Icon } from '../base/icon';
import './gates.css';

/** Covers the screen while the first checks run. */
export function GateSpinner() {
  return (
    <div className="gate-page" data-testid="update-gate-spinner">
      <div className="spinner gate-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

interface OfferProps {
  offer: UpdateInfo;
  /** Where a browser's update comes from, once "Update now" found it not served yet. */
  notice: string | undefined;
  onUpdate: () => void;
  onLater: () => void;
}

export function UpdateOfferScreen({ offer, notice, onUpdate, onLater }: OfferProps) {
  // A size below 1 byte counts as unknown and leaves the sentence without parentheses.
  const size = offer.sizeBytes >= 1 ? ` (${offer.sizeLabel})` : '';
  const later = useRef<HTMLButtonElement>(null);
  // With nothing to install here, the one way on is "Remind me later".
  useEffect(() => {
    // On an ordinary offer the notice is undefined and the focus is left alone, so "Update now"
    // can keep it. The effect runs again only when the notice itself changes.
    if (notice !== undefined) later.current?.focus();
  }, [notice]);
  return (
    <div className="gate-page" data-testid="update-offer">
      <Icon name="system_update" size={64} />
      <h1 className="gate-title">Update available</h1>
      <p className="gate-text">
        {`A new version (v${offer.latestVersion}) is available.${size}\nYou are on v${offer.currentVersion}.`}
      </p>
      {notice !== undefined && (
        <p className="gate-text gate-muted" role="status" data-testid="update-served-notice">
          {notice}
        </p>
      )}
      <AppButton icon="system_update" data-autofocus onClick={onUpdate}>
        Update now
      </AppButton>
      <AppButton ref={later} variant="text" className="gate-muted" onClick={onLater}>
        Remind me later
      </AppButton>
    </div>
  );
}

/**
 * Joined into a single text, so the line breaks and the indents of the continued lines show only
 * if the styling preserves white space.
 */
const INSTALL_STEPS = [
  '1. Press Install / Update',
  '2. If you see a Google Play Protect screen,',
  '   tap "More details" → "Install anyway"',
  '   This is normal.',
  '3. Wait for installation to complete',
  '4. Press Open',
].join('\n');

/**
 * Expects a fraction from 0 to 1, or a negative number before the download has begun. Completion
 * is tested first, and rounding down means 0.999 reads 99%, so "100%" is never shown.
 */
function statusLine(progress: number): string {
  if (progress >= 1) return 'Download complete — installing...';
  if (progress >= 0) return `Downloading... ${Math.floor(progress * 100)}%`;
  return 'Preparing update...';
}

/**
 * A negative progress leaves the bar's value undefined, which the browser draws as indeterminate,
 * matching "Preparing update...". The page has no button, but its tabIndex of -1 lets script focus
 * it.
 */
export function InstallingScreen({ progress }: { progress: number }) {
  return (
    <div className="gate-page" data-testid="update-installing" tabIndex={-1}>
      <Icon name="system_update" size={64} />
      <h1 className="gate-title">Please Wait</h1>
      <p className="gate-text">An update is being installed.</p>
      <div className="gate-steps">
        <div className="gate-steps-title">When the installer screen comes up:</div>
        {INSTALL_STEPS}
      </div>
      <progress className="gate-progress" value={progress >= 0 ? progress : undefined} max={1} />
      <p className="gate-text" role="status">
        {statusLine(progress)}
      </p>
    </div>
  );
}
