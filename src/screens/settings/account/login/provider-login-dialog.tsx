/*
 * Draws a modal that collects a user name and a password, and passes them to a navigator route
 * which hands them to its caller. The typed values live in the dialog body's state, while one
 * ProviderLoginKeys object is shared by both rows and the three buttons, so a press that starts on
 * one element can end on another. OK on a row moves the focus into its input, Enter there moves on
 * to the next step, and the buttons act when OK is released. Closing goes through onClose, with a
 * login on success and undefined on cancel.
 */
import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import type { Server } from '../../../../models/server';
import { Icon, type IconName } from '../../../../widgets/base/icon';
import type { AppNavigator } from '../../../../widgets/pages/navigator-view';
import { ProviderLoginKeys } from './provider-login-keys';
import './provider-login-dialog.css';

/** The user name and password of an account, both trimmed. */
export interface ProviderLogin {
  readonly username: string;
  readonly password: string;
}

interface FieldRowProps {
  label: string;
  icon: IconName;
  /**
   * The dialog body owns this ref, because Enter in the username field has to focus the password
   * input, which belongs to another row.
   */
  field: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (value: string) => void;
  /** Enter in the field: the on-screen keyboard's action. */
  onAction: () => void;
  hidden?: boolean;
  /**
   * When false the row leaves the data attribute out altogether, since React would otherwise write
   * it as the text "false" and a selector on its mere presence would still match.
   */
  autoFocus?: boolean;
  /**
   * Both rows must get the same instance: it remembers whether an OK press is still down after the
   * focus has moved from the row to its input.
   */
  keys: ProviderLoginKeys;
  testId: string;
}

/**
 * A field behind a row the remote reaches; OK on the row moves the focus into
 * the field, and a field that has the focus is what shows the keyboard.
 */
function LoginFieldRow({ label, icon, field, value, onChange, onAction, hidden = false, autoFocus = false, keys, testId }: FieldRowProps) {
  const focusField = () => field.current?.focus();
  const onRowKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // Key events of the input bubble up to this row, so only those aimed at the row itself count.
    // Otherwise _rowKey would swallow Space, which counts as OK, and each repeat of a held key, so
    // that neither a space nor a held Backspace would work in the field.
    if (e.target === e.currentTarget) keys._rowKey(e, focusField);
  };
  const onFieldKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // fieldKey has to run first and for key-ups too, because it clears the held press when the OK
    // that opened the field is released there. The repeat check matters on the way from username
    // to password: if Enter stays down, its repeats land in the password field and would submit at
    // once.
    if (keys.fieldKey(e) || e.type !== 'keydown' || e.key !== 'Enter' || e.repeat) return;
    e.preventDefault();
    e.stopPropagation();
    onAction();
  };
  return (
    <div
      className="login-field-row"
      tabIndex={0}
      data-autofocus={autoFocus || undefined}
      data-testid={testId}
      onKeyDown={onRowKey}
      onKeyUp={onRowKey}
    >
      <Icon name={icon} size={22} />
      <label className="login-field-label">
        <span className="login-field-caption">{label}</span>
        <input
          ref={field}
          className="login-field-input"
          tabIndex={-1}
          type={hidden ? 'password' : 'text'}
          value={value}
          aria-label={label}
          enterKeyHint={hidden ? 'done' : 'next'}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={onFieldKey}
          onKeyUp={onFieldKey}
        />
      </label>
    </div>
  );
}

interface DialogProps {
  serverName: string;
  onClose: (login: ProviderLogin | undefined) => void;
}

/** Asks for one more account's user name and password on the named server; a blank one is not taken. */
export function _ProviderLoginDialog(props: DialogProps) {
  return <ProviderLoginBody {...props} />;
}

function ProviderLoginBody({ serverName, onClose }: DialogProps) {
  // Kept exactly as typed; trimming waits until submit, so that a space in the middle of typing
  // does not vanish under the cursor.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The constructor runs at each render but the ref keeps the first instance. Typing re-renders
  // the dialog, and a fresh instance would forget an OK that is still held down.
  const keys = useRef(new ProviderLoginKeys()).current;
  const usernameField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);

  const _submit = () => {
    const user = username.trim();
    const pass = password.trim();
    // Blank input leaves the dialog open without a message. For example ' ann ' with 'pw' closes
    // with 'ann' and 'pw', while 'ann' with three spaces trims to an empty password and does
    // nothing. Enter in the password field and the Connect button both end up here.
    if (user !== '' && pass !== '') onClose({ username: user, password: pass });
  };
  const _focusPassword = () => passwordField.current?.focus();
  // Runs from the key handler on OK's release and from onClick for a pointer. The key handler
  // prevents the browser's default, which keeps Enter or Space from also producing a click that
  // would flip the password straight back.
  const flip = () => setPasswordHidden((h) => !h);
  const cancel = () => onClose(undefined);

  return (
    <div className="alert-dialog login-dialog" role="dialog" aria-modal="true" aria-label="Connect provider" data-testid="provider-login">
      <div className="login-title">
        <span className="login-title-icon">
          <Icon name="dns" size={22} />
        </span>
        <span className="login-title-text">
          <span className="login-title-main">Connect provider</span>
          <span className="login-title-server">{serverName}</span>
        </span>
      </div>
      <p className="login-hint">
        <Icon name="info_outline" size={14} />
        Enter to jump to the next field · OK to type
      </p>
      <LoginFieldRow
        label="Username"
        icon="person"
        field={usernameField}
        value={username}
        onChange={setUsername}
        onAction={_focusPassword}
        autoFocus
        keys={keys}
        testId="provider-login-username"
      />
      <LoginFieldRow
        label="Password"
        icon="lock"
        field={passwordField}
        value={password}
        onChange={setPassword}
        onAction={_submit}
        hidden={passwordHidden}
        keys={keys}
        testId="provider-login-password"
      />
      <div className="login-reveal-line">
        <button
          type="button"
          className="login-button"
          data-testid="provider-login-reveal"
          onKeyDown={(e) => keys._revealKey(e, flip)}
          onKeyUp={(e) => keys._revealKey(e, flip)}
          onClick={flip}
        >
          <Icon name={passwordHidden ? 'visibility' : 'visibility_off'} size={18} />
          {passwordHidden ? 'Show password' : 'Hide password'}
        </button>
      </div>
      <div className="alert-dialog-actions login-actions">
        <button
          type="button"
          className="login-button"
          data-testid="provider-login-cancel"
          onKeyDown={(e) => keys._cancelKey(e, cancel)}
          onKeyUp={(e) => keys._cancelKey(e, cancel)}
          onClick={cancel}
        >
          Cancel
        </button>
        <button
          type="button"
          className="login-button login-connect"
          data-testid="provider-login-connect"
          onKeyDown={(e) => keys._btnKey(e, _submit)}
          onKeyUp={(e) => keys._btnKey(e, _submit)}
          onClick={_submit}
        >
          <Icon name="login" size={18} />
          Connect
        </button>
      </div>
    </div>
  );
}

/** The login of an account on the server, or none when the dialog was cancelled. */
export function _providerLoginDialog(navigator: AppNavigator, server: Server): Promise<ProviderLogin | undefined> {
  // onClose is the only way the dialog itself ends the route: the value popped here, a login or
  // undefined, is the result the caller awaits.
  return navigator.push<ProviderLogin>(<_ProviderLoginDialog serverName={server.name} onClose={(login) => navigator.pop(login)} />, {
    opaque: false,
  });
}
