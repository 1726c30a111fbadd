import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import type { GuideState } from '../../state/live/guide-state';
import type { SessionState } from '../../state/session/session-state';
import { remoteKeyOf } from '../../util/remote-keys';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';

/**
 * The guide's root holds the keys but shows no focus, and a status view has
 * nothing else to focus: its one button takes the focus from the root, and
 * leaves it alone when anything else holds it. After the paint, so that the
 * root has taken the keys first.
 */
function useTakesFocusFromRoot(keysFocus: RefObject<HTMLDivElement | null>): RefObject<HTMLButtonElement | null> {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const active = document.activeElement;
    if (active === keysFocus.current || active === document.body || active === null) button.current?.focus();
  }, [keysFocus]);
  return button;
}

/**
 * OK on the button acts, on its key-down as a button's Enter does: every key
 * bubbles on to the guide's handler, which would take OK for its panes. The
 * first OK while the announcement shows still goes on and closes it, and a
 * press that began elsewhere is left to the guide.
 */
function useOkActs(act: () => void, bannerShown: () => boolean) {
  const pressed = useRef(false);
  return (e: KeyboardEvent<HTMLButtonElement>) => {
    if (remoteKeyOf(e.nativeEvent) !== 'ok') return;
    const down = e.type === 'keydown';
    if (!pressed.current && (!down || e.repeat || bannerShown())) return;
    e.preventDefault();
    e.stopPropagation();
    if (!down) pressed.current = false;
    else if (!e.repeat) {
      pressed.current = true;
      act();
    }
  };
}

interface NoServerProps {
  session: SessionState;
  keysFocus: RefObject<HTMLDivElement | null>;
}

/** No client to make a model from: no enabled server, or no credentials. */
export function GuideNoServer({ session, keysFocus }: NoServerProps) {
  const button = useTakesFocusFromRoot(keysFocus);
  return (
    <div className="guide-status" data-testid="guide-no-server">
      <Icon name="dns" size={48} />
      <p className="guide-status-title">No content server available.</p>
      <p>The panel returned no enabled server, or credentials are missing. Try refreshing the config.</p>
      <AppButton ref={button} icon="refresh" onClick={() => void session.refreshConfig()}>
        Refresh config
      </AppButton>
    </div>
  );
}

export function GuideLoading() {
  return (
    <div className="guide-status" data-testid="guide-loading">
      <div className="spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

interface LoadErrorProps {
  guide: GuideState;
  keysFocus: RefObject<HTMLDivElement | null>;
  /** The announcement banner shows, and the next OK is its. */
  bannerShown: () => boolean;
}

/** Not one category could be had, neither from the service nor from the saved list. */
export function GuideLoadError({ guide, keysFocus, bannerShown }: LoadErrorProps) {
  const button = useTakesFocusFromRoot(keysFocus);
  const retry = () => void guide.init();
  const okKey = useOkActs(retry, bannerShown);
  return (
    <div className="guide-status" data-testid="guide-error">
      <Icon name="error_outline" size={48} />
      <p className="guide-status-error">{`Failed to load channels:\n${guide.error ?? ''}`}</p>
      <AppButton ref={button} icon="refresh" data-testid="guide-retry" onClick={retry} onKeyDown={okKey} onKeyUp={okKey}>
        Retry
      </AppButton>
    </div>
  );
}
