// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivationScreen } from './activation-screen';
import { _CredentialsLoginDialog } from './credentials-login-dialog';
import { FakeSession, renderSignin } from './signin-test-harness';

afterEach(cleanup);

/**
 * The user name has to be stored before rendering, because the page reads it once, when its state
 * is first created.
 */
function renderPage(stored?: string) {
  const session = new FakeSession();
  session.storage.username = stored;
  return renderSignin(<_CredentialsLoginDialog />, { session });
}

const userField = () => screen.getByLabelText<HTMLInputElement>('Username');
const passField = () => screen.getByLabelText<HTMLInputElement>('Password');

function fill(user: string, pass: string) {
  fireEvent.change(userField(), { target: { value: user } });
  fireEvent.change(passField(), { target: { value: pass } });
}

/**
 * Sends both halves of a press, since the rows differ: buttons act on the key-down, field rows on
 * the key-up. Both events go to the named element, even if the key-down moved the focus elsewhere.
 */
function pressOk(testId: string) {
  act(() => {
    fireEvent.keyDown(screen.getByTestId(testId), { key: 'Enter' });
    fireEvent.keyUp(screen.getByTestId(testId), { key: 'Enter' });
  });
}

describe('_CredentialsLoginDialog', () => {
  it.each([
    ['alice', 'alice'],
    [undefined, ''],
  ])('prefills the stored user name %j; the password starts empty and masked', (stored, shown) => {
    renderPage(stored);
    expect(userField().value).toBe(shown);
    expect(passField().value).toBe('');
    expect(passField().type).toBe('password');
  });

  // The last case shows the different treatment of the two values: the user name is sent trimmed,
  // while a password of three blanks counts as filled in and is sent unchanged.
  it.each<[string, string, string[], [string, string] | undefined]>([
    ['   ', 'secret', ['Username is required'], undefined],
    ['bob', '', ['Password is required'], undefined],
    ['', '', ['Username is required', 'Password is required'], undefined],
    ['  bob ', '   ', [], ['bob', '   ']],
  ])('validates %j / %j on submit', (user, pass, texts, sent) => {
    const { session } = renderPage();
    fill(user, pass);
    pressOk('btn-row');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(session.activateCalls).toEqual(sent ? [sent] : []);
  });

  // The second case has no recorded message, so the page's own text must appear.
  it.each([
    ['Invalid username or password.', 'Invalid username or password.'],
    [undefined, 'Activation failed.'],
  ])('shows the failure %j and keeps what was typed', async (recorded, text) => {
    const { session } = renderPage();
    fill('bob', 'pw');
    pressOk('btn-row');
    await act(async () => session.finish({ errorMessage: recorded }));
    expect(screen.getByTestId('signin-error').textContent).toBe(text);
    expect(userField().value).toBe('bob');
    expect(passField().value).toBe('pw');
  });

  it('closes itself on success', async () => {
    const { session, navigator } = renderPage();
    fill('bob', 'pw');
    // A plain click, so the button's onClick path is covered as well as the key path used in the
    // other cases.
    fireEvent.click(screen.getByTestId('btn-row'));
    await act(async () => session.finish());
    expect(screen.queryByTestId('credentials-page')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing while a sign-in runs: no second submit, back and Cancel stay', () => {
    const { session } = renderPage();
    fill('bob', 'pw');
    pressOk('btn-row');
    // The second press finds session.busy set and returns before validation or another activate
    // call.
    pressOk('btn-row');
    fireEvent.keyDown(passField(), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Back is wired straight to page.close with no busy check of its own, so this step relies on
    // the top bar honouring backDisabled.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(session.activateCalls).toHaveLength(1);
    expect(screen.getByTestId('credentials-page')).toBeTruthy();
  });

  it('moves from the user name to the password with "next" and submits with "done"', () => {
    const { session } = renderPage();
    fill('bob', 'pw');
    // The key's target is the input and not the row, so the row's OK handler ignores it and the
    // field's own action runs.
    fireEvent.keyDown(userField(), { key: 'Enter' });
    expect(document.activeElement).toBe(passField());
    expect(session.activateCalls).toEqual([]);
    fireEvent.keyDown(passField(), { key: 'Enter' });
    expect(session.activateCalls).toEqual([['bob', 'pw']]);
  });

  it('puts OK on a field row into its field, and leaves Space to the field', () => {
    renderPage();
    pressOk('pass-row');
    expect(document.activeElement).toBe(passField());
    // fireEvent returns false when a handler cancels the event. True means the row did not consume
    // the Space, so it can still be typed into the password.
    expect(fireEvent.keyDown(passField(), { key: ' ' })).toBe(true);
    expect(userField().tabIndex).toBe(-1);
  });

  it('leaves the OK that opened the page on the user-name row; a fresh press enters the field', () => {
    renderSignin(<ActivationScreen />, { asFirstPage: true });
    // The credentials row acts on the key-down, so the new page already has the focus when the key
    // is released.
    act(() => void fireEvent.keyDown(screen.getByTestId('cred-row'), { key: 'Enter' }));
    const row = screen.getByTestId('user-row');
    expect(document.activeElement).toBe(row);
    // This row never saw the key-down, so its gate ignores the release and the caret stays out of
    // the field.
    act(() => void fireEvent.keyUp(row, { key: 'Enter' }));
    expect(document.activeElement).toBe(row);
    // A held key sends repeats, which the gate drops before noting a key-down. The release after
    // them must therefore be ignored too.
    act(() => void fireEvent.keyDown(row, { key: 'Enter', repeat: true }));
    act(() => void fireEvent.keyUp(row, { key: 'Enter' }));
    expect(document.activeElement).toBe(row);
    pressOk('user-row');
    expect(document.activeElement).toBe(userField());
  });

  it.each(['Enter', ' ', 'Select', 'GamepadA'])('enters a field on OK as %j', (key) => {
    renderPage();
    act(() => {
      fireEvent.keyDown(screen.getByTestId('pass-row'), { key });
      fireEvent.keyUp(screen.getByTestId('pass-row'), { key });
    });
    expect(document.activeElement).toBe(passField());
  });

  it('shows and hides the password from the toggle row', () => {
    renderPage();
    // One press must toggle once. If the key-up acted as well, the second toggle would undo the
    // first and the type would still be password.
    pressOk('reveal-row');
    expect(passField().type).toBe('text');
    expect(screen.getByTestId('reveal-row').textContent).toBe('Hide password');
    fireEvent.click(screen.getByTestId('reveal-row'));
    expect(passField().type).toBe('password');
  });
});
