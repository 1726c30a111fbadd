/*
 * Shows a form with a user name and a password and signs in through session.activate. Two field
 * rows, a show/hide toggle and the Activate button take OK presses through gates, while Enter
 * inside a field moves on or submits. _submit checks both values first, then waits for the
 * session; success closes the page and failure leaves the typed values with a message. Unlike the
 * code page, this one keeps no submitting state of its own: session.busy blocks repeated submits
 * and Cancel.
 */
import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';
import { SessionState } from '../../state/session/session-state';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { FieldRow } from './field-row';
import { okRowKeys, useFieldRowGate, useOkKeyGate } from './ok-key-gate';
import { useOwnPage } from '../../widgets/pages/own-page';
import { PageTopBar } from '../../widgets/pages/page-top-bar';
import { focusIfShown, useFocusAttempts } from './use-focus-attempts';
import './activation.css';

/**
 * Down from the toggle goes to "Activate", the way on from the form, and
 * not to whatever stands nearest below it; Cancel is one step Left of it.
 */
function withDownTo(keys: ReturnType<typeof okRowKeys>, target: RefObject<HTMLElement | null>) {
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    // Only a Down aimed at the toggle itself is taken over. It is consumed, so that no handler
    // further up moves the focus a second time.
    if (e.target === e.currentTarget && remoteKeyOf(e.nativeEvent) === 'down') {
      e.preventDefault();
      e.stopPropagation();
      focusIfShown(target.current);
      return;
    }
    keys.onKeyDown(e);
  };
  // The override comes after the spread so that it replaces onKeyDown. onKeyUp stays as it was,
  // because the gate must see the release of an OK press.
  return { ...keys, onKeyDown };
}

interface FieldErrors {
  user?: string;
  pass?: string;
}

/** Sign-in with the account's user name and password; a full page. */
function CredentialsLoginDialog() {
  const session = useNotifier(useService(SessionState));
  const page = useOwnPage<HTMLDivElement>();
  // Read once, on the first render, so a later change in storage does not overwrite what the user
  // is typing.
  const [username, setUsername] = useState(() => session.storage.username ?? '');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const userEditor = useRef<HTMLInputElement>(null);
  const passEditor = useRef<HTMLInputElement>(null);
  const userRow = useRef<HTMLDivElement>(null);
  const passRow = useRef<HTMLDivElement>(null);
  const revealRow = useRef<HTMLButtonElement>(null);
  const btnRow = useRef<HTMLButtonElement>(null);
  // The toggle and Activate share one gate that acts on key-down. Each field row has its own gate,
  // because it must know whether the key-down happened on that very row.
  const gate = useOkKeyGate();
  const userGate = useFieldRowGate();
  const passGate = useFieldRowGate();
  const busy = session.busy;

  const _grabFocus = () => {
    const active = document.activeElement;
    // The two inputs are in the list as well as their rows; otherwise a later focus attempt would
    // pull the caret out of a field being typed in.
    if ([userRow, passRow, revealRow, btnRow, userEditor, passEditor].some((r) => r.current === active)) return;
    focusIfShown(userRow.current);
  };
  useFocusAttempts(_grabFocus);

  const _submit = async () => {
    // The only guard against a double submit, so activate has to set session.busy before it first
    // yields, and clear it again after a failure.
    if (session.busy) return;
    setError(undefined);
    const user = username.trim();
    // The password is sent exactly as typed: blanks can be part of it.
    const errors: FieldErrors = {
      user: user === '' ? 'Username is required' : undefined,
      pass: password === '' ? 'Password is required' : undefined,
    };
    // Stores both results every time, which clears the message of a field that has since been
    // corrected. Until the next submit, messages stay even while the user types.
    setFieldErrors(errors);
    if (errors.user || errors.pass) return;
    try {
      await session.activate(user, password);
      // The user may have left during the await; a page no longer shown is neither closed again
      // nor given an error.
      if (page.shown.current) page.close();
    } catch {
      if (page.shown.current) setError(session.errorMessage || 'Activation failed.');
    }
  };

  const closeUnlessBusy = () => {
    if (!session.busy) page.close();
  };
  // The editor ref is read when the press acts, not when the handlers are built, since it is still
  // null during the first render.
  const _rowKey = (rowGate: typeof gate, editor: typeof userEditor) => okRowKeys(rowGate, () => focusIfShown(editor.current));
  // The updater form flips the latest value, so two presses before a render cancel out instead of
  // setting the same value twice.
  const _revealKey = withDownTo(okRowKeys(gate, () => setObscure((o) => !o)), btnRow);
  const _btnKey = okRowKeys(gate, () => void _submit());

  // The form never submits natively: noValidate leaves the messages to _submit, and preventDefault
  // stops the browser from loading a new page. The fields stay editable during a sign-in, but
  // activate has already received its values, so later typing affects only the next try.
  return (
    <div ref={page.ref} className="signin-page" data-testid="credentials-page">
      <PageTopBar title="Login with credentials" onBack={page.close} backDisabled={busy} />
      <div className="signin-body">
        <form className="signin-card" noValidate onSubmit={(e) => e.preventDefault()}>
          <p className="signin-lead">Sign in with your username and password.</p>
          <FieldRow
            rowRef={userRow}
            editorRef={userEditor}
            testId="user-row"
            label="Username"
            icon="person"
            value={username}
            onChange={setUsername}
            type="text"
            autoComplete="username"
            enterKeyHint="next"
            onAction={() => focusIfShown(passEditor.current)}
            error={fieldErrors.user}
            rowKeys={_rowKey(userGate, userEditor)}
            autofocus
          />
          <FieldRow
            rowRef={passRow}
            editorRef={passEditor}
            testId="pass-row"
            label="Password"
            icon="lock"
            value={password}
            onChange={setPassword}
            type={obscure ? 'password' : 'text'}
            autoComplete="current-password"
            enterKeyHint="done"
            onAction={() => void _submit()}
            error={fieldErrors.pass}
            rowKeys={_rowKey(passGate, passEditor)}
          />
          {error && (
            <p className="signin-error" data-testid="signin-error" role="alert">
              {error}
            </p>
          )}
          <button
            ref={revealRow}
            type="button"
            className="signin-reveal"
            data-testid="reveal-row"
            aria-pressed={!obscure}
            onClick={() => setObscure((o) => !o)}
            {..._revealKey}
          >
            <Icon name={obscure ? 'visibility' : 'visibility_off'} size={20} />
            {obscure ? 'Show password' : 'Hide password'}
          </button>
          <div className="signin-actions">
            <AppButton variant="text" aria-disabled={busy} onClick={closeUnlessBusy}>
              Cancel
            </AppButton>
            <button
              ref={btnRow}
              type="button"
              className="btn btn-filled signin-submit"
              data-testid="btn-row"
              aria-disabled={busy}
              onClick={() => void _submit()}
              {..._btnKey}
            >
              {busy ? <span className="signin-spinner" role="progressbar" /> : 'Activate'}
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}

// Underscored: the page belongs to the sign-in screen, which alone opens it.
export { CredentialsLoginDialog as _CredentialsLoginDialog };
