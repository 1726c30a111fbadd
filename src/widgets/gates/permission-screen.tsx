/*
 * Shows one row for each of two permissions and the buttons that lead on, keeping no state of its
 * own. Both flags come in as props: a row's button only reports through `grant`, and its check
 * mark appears when the parent renders again with the new flag. `refresh` is called from two
 * places, the app's return to the foreground and the re-check button. The screen is left through
 * `done` alone, since Back is intercepted for as long as it is mounted.
 */
import { useCallback, useEffect } from 'react';
import { AppLifecycle, type AppLifecycleObserver } from '../../platform/device/app-lifecycle';
import { AppButton } from '../base/buttons';
import { Icon, type IconName } from '../base/icon';
import { useBackInterceptor } from '../pages/navigator-view';
import './gates.css';

interface Props {
  overlayGranted: boolean;
  installGranted: boolean;
  grant: (which: 'overlay' | 'install') => void;
  /**
   * The lifecycle effect depends on this function, so one that keeps its identity avoids removing
   * and re-adding the observer on each render.
   */
  refresh: () => void;
  /**
   * Serves "Skip for now", "Continue" and "Done" alike, so the caller must look at the flags
   * itself if the difference matters.
   */
  done: () => void;
}

/**
 * A granted row swaps its button for a labelled check mark, so there is nothing left to press in
 * it.
 */
function PermRow({ icon, title, description, granted, onGrant }: { icon: IconName; title: string; description: string; granted: boolean; onGrant: () => void }) {
  return (
    <div className="permission-row">
      <span className="permission-icon">
        <Icon name={icon} />
      </span>
      <span className="permission-row-text">
        <span className="permission-row-title">{title}</span>
        <span className="permission-row-subtitle">{description}</span>
      </span>
      {granted ? (
        <span className="permission-granted" aria-label="Granted">
          <Icon name="check_circle" />
        </span>
      ) : (
        <AppButton variant="outlined" onClick={onGrant}>
          Grant
        </AppButton>
      )}
    </div>
  );
}

/** Asks for the two permissions the app needs; it cannot be closed with Back. */
export function PermissionScreen({ overlayGranted, installGranted, grant, refresh, done }: Props) {
  // The empty dependency list gives the interceptor the same function on every render.
  useBackInterceptor(useCallback(() => true, []));
  // Back from the system's settings page: the rows follow what was granted there.
  useEffect(() => {
    // Other lifecycle states, such as going to the background, do not trigger a re-read.
    const observer: AppLifecycleObserver = { didChangeAppLifecycleState: (state) => state === 'resumed' && refresh() };
    AppLifecycle.addObserver(observer);
    // Removal is given the very object that was added, which is why the observer is held in a
    // constant.
    return () => AppLifecycle.removeObserver(observer);
  }, [refresh]);
  // With just one permission granted the screen still offers "Skip for now" and "Continue"; with
  // both, only "Done" remains.
  const both = overlayGranted && installGranted;
  return (
    <div className="gate-page permission-page" data-testid="permission-screen">
      <h1 className="permission-title">Allow a couple of permissions</h1>
      <p className="gate-text">For the best experience, please allow these. You can change them any time in your device Settings.</p>
      <PermRow
        icon="open_in_new"
        title="Display over other apps"
        description="Lets the app launch automatically when your device powers on."
        granted={overlayGranted}
        onGrant={() => grant('overlay')}
      />
      <PermRow
        icon="install_mobile"
        title="Install unknown apps"
        description="Lets the app install its own updates automatically."
        granted={installGranted}
        onGrant={() => grant('install')}
      />
      <div>
        <AppButton variant="text" onClick={refresh}>
          Re-check permissions
        </AppButton>
      </div>
      <div className="permission-actions">
        {!both && (
          <AppButton variant="text" className="gate-muted" onClick={done}>
            Skip for now
          </AppButton>
        )}
        <AppButton data-autofocus onClick={done}>
          {both ? 'Done' : 'Continue'}
        </AppButton>
      </div>
    </div>
  );
}
