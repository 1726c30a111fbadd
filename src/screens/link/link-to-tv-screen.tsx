/*
 * Draws the phone page that pairs with a television by code and then controls the link. The screen
 * creates one state object in an effect and hands it to whichever view is shown; `remote.isPaired`
 * picks between the code form and the linked controls. Typed text goes through `pairCodeEdit` into
 * the state, and submitting the form calls the state's `_pair`. Both the state object and the
 * remote controller are watched as notifiers, so a change in either redraws the page.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { RemoteController } from '../../state/remote/remote-controller';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { useOwnPage } from '../../widgets/pages/own-page';
import { PageTopBar } from '../../widgets/pages/page-top-bar';
import { pairCodeEdit } from './code-field-formatters';
import { _LinkToTvScreenState } from './link-to-tv-screen-state';
import { _nowOnTv } from './now-on-tv';
import './link.css';
import { SwitchMark } from '../../widgets/base/switch-mark';

/**
 * `useNotifier` is a hook and has to run on every render, but the state object is undefined until
 * the effect has run. This shared, silent notifier fills the gap and stays the same object from
 * render to render.
 */
const notYetMade = new ChangeNotifier();

function CodeField({ state }: { state: _LinkToTvScreenState }) {
  const input = useRef<HTMLInputElement>(null);
  const { code } = state;
  // The formatters may drop characters; the caret follows the text they left.
  useLayoutEffect(() => {
    const el = input.current;
    // React writing a changed value can throw the caret to the end, so it is put back before the
    // browser paints. A field without focus is left alone.
    if (el && document.activeElement === el) el.setSelectionRange(code.selectionStart, code.selectionEnd);
  }, [code]);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    // The DOM types allow null selections. A missing end means the end of the text and a missing
    // start means the end position, so "AB12" with neither gives a collapsed caret at 4.
    const end = el.selectionEnd ?? el.value.length;
    // The edit is worked out from the previous value and the raw new one, so `state.code` must
    // still hold the old text here.
    state.setCode(pairCodeEdit(state.code, { text: el.value, selectionStart: el.selectionStart ?? end, selectionEnd: end }));
  };
  return (
    <label className="link-code-field">
      <span className="link-code-label">Pair code</span>
      <input
        ref={input}
        className="link-code-input"
        data-testid="link-code-input"
        autoFocus
        value={code.text}
        onChange={onChange}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="go"
      />
    </label>
  );
}

function PairView({ state }: { state: _LinkToTvScreenState }) {
  return (
    <form
      className="link-column link-narrow"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Enter in the field and the Link button both arrive here. While `state.pairing` is true
        // the disabled submit button blocks both routes.
        void state._pair();
      }}
    >
      <span className="link-primary">
        <Icon name="cast" size={52} />
      </span>
      <h2 className="link-title">Use this phone as a remote</h2>
      <p className="link-text link-hint">On your TV: open OrvinAPK → Settings → Link a phone, then enter the code shown here.</p>
      <CodeField state={state} />
      {state.error !== undefined && (
        <p className="link-text link-error" role="alert">
          {state.error}
        </p>
      )}
      <AppButton type="submit" variant="filled" className="link-wide" icon={state.pairing ? undefined : 'link'} disabled={state.pairing}>
        {state.pairing && <span className="link-small-spinner" role="progressbar" />}
        {state.pairing ? 'Linking…' : 'Link'}
      </AppButton>
    </form>
  );
}

function LinkedView({ state, remote }: { state: _LinkToTvScreenState; remote: RemoteController }) {
  const name = remote.tvName ?? 'your TV';
  // Paired and linked are separate: pairing brings up this view, while linked only says where taps
  // play. Switching it off therefore keeps the view and its Unlink button.
  const linked = remote.isLinked;
  return (
    <div className="link-column link-narrow">
      <span className="link-primary">
        <Icon name="connected_tv" size={52} />
      </span>
      <h2 className="link-title">Linked to {name}</h2>
      <p className="link-text link-hint">
        {linked ? 'Tap any channel, movie or series and it will play on your TV.' : 'Link mode is OFF — taps play on this phone. Turn it on to cast.'}
      </p>
      <button
        type="button"
        role="switch"
        aria-checked={linked}
        className="link-row"
        data-testid="link-cast-switch"
        autoFocus
        onClick={() => void remote.setLinked(!linked)}
      >
        <Icon name="cast_connected" />
        <span className="link-row-title">Cast taps to TV</span>
        <SwitchMark on={linked} />
      </button>
      <hr className="link-divider" />
      <div className="link-row">
        <Icon name="tv" />
        <span className="link-row-text">
          <span className="link-row-title">Now on TV</span>
          <span className="link-hint" data-testid="link-now-on-tv">
            {_nowOnTv(state.lastStatus)}
          </span>
        </span>
      </div>
      <AppButton
        variant="outlined"
        icon="link_off"
        onClick={() =>
          void remote.unlink().then(() => {
            // `unlink` finishes later, and the page may have been closed by then, so a disposed
            // state is not touched.
            if (!state.disposed) state.forgetStatus();
          })
        }
      >
        Unlink
      </AppButton>
    </div>
  );
}

/** The phone's side of pairing: enter the television's code, then steer it. */
export function LinkToTvScreen() {
  const remote = useNotifier(useService(RemoteController));
  const snackBar = useService(SnackBarState);
  const page = useOwnPage<HTMLDivElement>();
  const [state, setState] = useState<_LinkToTvScreenState>();
  useNotifier(state ?? notYetMade);

  useEffect(() => {
    // The cleanup disposes `made`, the object of its own run, because the `state` variable seen by
    // this closure may still be undefined or belong to an earlier run.
    const made = new _LinkToTvScreenState(remote, (text) => snackBar.show(text));
    setState(made);
    made._startMirror();
    return () => made.dispose();
  }, [remote, snackBar]);

  return (
    <div ref={page.ref} className="signin-page" data-testid="link-to-tv-screen">
      <PageTopBar title="Link to TV" onBack={page.close} />
      <div className="signin-body">
        {state && (remote.isPaired ? <LinkedView key="linked" state={state} remote={remote} /> : <PairView key="pair" state={state} />)}
      </div>
    </div>
  );
}
