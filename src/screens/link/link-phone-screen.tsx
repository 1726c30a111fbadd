/*
 * Shows the television's pairing code and keeps it current while the page is open. An effect makes
 * the state object, starts its first load and disposes it on the way out; the component subscribes
 * to that object and renders again whenever it notifies. The content then picks one of three views
 * from the state's fields: spinner, error with retry, or code with countdown. Both buttons call
 * the same _load that the countdown uses when a code expires.
 */
import { useEffect, useState } from 'react';
import { RemoteLink } from '../../api/panel/remote-link';
import { registerForRemote } from '../../services/remote-registration';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { useOwnPage } from '../../widgets/pages/own-page';
import { PageTopBar } from '../../widgets/pages/page-top-bar';
import { _countdownText, _LinkPhoneScreenState } from './link-phone-screen-state';
import './link.css';

/** Stands in for the page's state during the first render, before the effect has made it. */
const notYetMade = new ChangeNotifier();

/**
 * The state object is changed in place and its reference stays the same, so this view relies on
 * the parent rendering again. Wrapping it in memo would freeze the countdown.
 */
function LinkPhoneContent({ state }: { state: _LinkPhoneScreenState }) {
  const { registration, error } = state;
  // Loading is tested first because a refresh keeps the old registration until the answer comes;
  // without this the old code would stay on screen meanwhile.
  if (state.loading) return <div className="spinner" role="progressbar" />;
  if (error !== undefined || registration === undefined) {
    return (
      <>
        <Icon name="wifi_off" size={56} />
        <p className="link-text" data-testid="link-phone-error">
          {error}
        </p>
        <AppButton variant="filled" icon="refresh" autoFocus onClick={() => void state._load()}>
          Try again
        </AppButton>
      </>
    );
  }
  return (
    <>
      <span className="link-primary">
        <Icon name="smartphone" size={52} />
      </span>
      <h2 className="link-title">Use your phone as a remote</h2>
      <p className="link-text link-hint">On your phone: open OrvinAPK → Settings → Link to TV, then enter this code.</p>
      <p className="link-code-box" data-testid="link-phone-code">
        {registration.code}
      </p>
      <p className="link-hint link-small" data-testid="link-phone-countdown">
        {_countdownText(state.secondsLeft)}
      </p>
      <AppButton variant="text" icon="refresh" autoFocus onClick={() => void state._load()}>
        New code
      </AppButton>
    </>
  );
}

/** The television's side of pairing: shows the code a phone enters, and a fresh one when it runs out. */
export function LinkPhoneScreen() {
  const remoteLink = useService(RemoteLink);
  const page = useOwnPage<HTMLDivElement>();
  const [state, setState] = useState<_LinkPhoneScreenState>();
  // Hooks cannot be called conditionally, so the idle placeholder is watched until the real state
  // exists.
  useNotifier(state ?? notYetMade);

  useEffect(() => {
    // Created in the effect so that its cleanup disposes exactly this instance. If remoteLink
    // changes, the old ticker stops and a new state registers through the new link.
    const made = new _LinkPhoneScreenState(() => registerForRemote(remoteLink, remoteLink.storage));
    setState(made);
    void made._load();
    return () => made.dispose();
  }, [remoteLink]);

  return (
    <div ref={page.ref} className="signin-page" data-testid="link-phone-screen">
      <PageTopBar title="Link a phone" onBack={page.close} />
      <div className="signin-body">
        <div className="link-column">{state && <LinkPhoneContent state={state} />}</div>
      </div>
    </div>
  );
}
