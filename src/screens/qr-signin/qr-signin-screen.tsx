/*
 * Shows the page on which a TV signs in through a phone. An effect creates the state object, which
 * fetches a link session, counts down, polls and signs in; the page listens to it and redraws on
 * each notification. Leaving the page disposes that object and with it the timers. On success the
 * state calls the close function it was given, the same one the Cancel button uses.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { SessionState } from '../../state/session/session-state';
import { AppButton } from '../../widgets/base/buttons';
import { useNotifier, useService } from '../../widgets/base/services';
import { useOwnPage } from '../../widgets/pages/own-page';
import { PageTopBar } from '../../widgets/pages/page-top-bar';
import { QrCodeImage } from './qr-code-image';
import { _fmt } from './qr-remaining-time';
import { _QrSigninScreenState } from './qr-signin-screen-state';
import './qr-signin.css';

/** Stands in for the page's state during the first render, before the effect has made it. */
const notYetMade = new ChangeNotifier();

function Waiting({ text }: { text: string }) {
  return (
    <div className="qr-waiting">
      <div className="spinner" role="progressbar" />
      <p>{text}</p>
    </div>
  );
}

/**
 * The state object is mutated in place, so this relies on the parent rendering again at each
 * notification. An expired code stays visible with the error and the button below it; if the start
 * failed there is no session, and only the error and button show.
 */
function QrSigninContent({ state }: { state: _QrSigninScreenState }) {
  const { linkSession, error, signingIn } = state;
  // Tested first because the link session is still set during sign-in, and its code would
  // otherwise remain on screen.
  if (signingIn) return <Waiting text="Signing in…" />;
  return (
    <>
      {linkSession ? (
        <div className="qr-block">
          <h2 className="qr-headline">Scan to sign in</h2>
          <p className="qr-hint qr-lead">
            Scan this code with your phone, then enter your username and password. Your TV signs in automatically.
          </p>
          <QrCodeImage text={state._client.pageUrl(linkSession.token)} />
          <p className="qr-hint qr-small">Can’t scan? Go to</p>
          <p className="qr-manual-url">{state._client.manualPageUrl}</p>
          <p className="qr-hint qr-small">and enter code</p>
          <p className="qr-link-code">{linkSession.code}</p>
          <p className="qr-hint qr-small">Expires in {_fmt(state.remaining)}</p>
        </div>
      ) : (
        !error && <Waiting text="Preparing sign-in code…" />
      )}
      {error && (
        <>
          <p className="signin-error" data-testid="signin-error" role="alert">
            {error}
          </p>
          <AppButton variant="filled" autoFocus onClick={() => void state._start()}>
            Get a new code
          </AppButton>
        </>
      )}
    </>
  );
}

/** Sign-in by scanning a QR code with a phone; closes itself once signed in. */
export function QrSigninScreen() {
  const sessionState = useService(SessionState);
  const page = useOwnPage<HTMLDivElement>();
  const close = page.close;
  const [state, setState] = useState<_QrSigninScreenState>();
  // A hook cannot be skipped, so it gets a notifier that stays silent until the real state
  // replaces it.
  useNotifier(state ?? notYetMade);

  // Made and started by the effect, so a remount starts afresh and every
  // unmount stops the timers of the state it made.
  useEffect(() => {
    // Both dependencies are handed to the constructor, so a change in either disposes the old
    // state and starts a new session with a new code.
    const made = new _QrSigninScreenState(sessionState, close);
    setState(made);
    void made._start();
    return () => made.dispose();
  }, [sessionState, close]);

  const signingIn = state?.signingIn ?? false;
  return (
    <div ref={page.ref} className="signin-page" data-testid="qr-signin-screen">
      <PageTopBar title="Sign in with QR code" />
      <div className="signin-body">
        <div className="qr-column">
          {state ? <QrSigninContent state={state} /> : <Waiting text="Preparing sign-in code…" />}
          {/* One element throughout, so focus stays on it while the content changes. */}
          <AppButton
            variant="text"
            aria-disabled={signingIn}
            onClick={() => {
              // aria-disabled keeps the button focusable but does not itself block clicks, so the
              // handler checks. It reads the flag from the live object at the moment of the click.
              if (!state?.signingIn) close();
            }}
          >
            Cancel
          </AppButton>
        </div>
      </div>
    </div>
  );
}
