// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Server } from '../../../../models/server';
import { Navigator } from '../../../../state/app/navigator';
import { NavigatorView, type AppNavigator } from '../../../../widgets/pages/navigator-view';
import { _providerLoginDialog, type ProviderLogin } from './provider-login-dialog';
import { _isOk, type LoginKeyEvent } from './provider-login-keys';

let navigator: AppNavigator;
/**
 * 'open' stands for a dialog that has not answered. It is needed because undefined is a real
 * answer, the one Cancel gives.
 */
let result: ProviderLogin | undefined | 'open';

const server = new Server({ id: 's2', name: 'Second Provider', dns: 'http://second.test', priority: 5, enabled: true });

beforeEach(() => {
  navigator = new Navigator(<div />);
  render(<NavigatorView navigator={navigator} />);
  result = 'open';
  // The promise is not awaited, as it settles only when the dialog closes; its answer lands in
  // result, where the tests read it after settle().
  act(() => {
    void _providerLoginDialog(navigator, server).then((r) => (result = r));
  });
});

afterEach(cleanup);

const byId = (id: string) => screen.getByTestId(id);
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The answer reaches result through a then callback, so a test must let promises run before it
 * checks.
 */
const settle = () => act(async () => {});

/**
 * Sets the whole value at once and sends no key events, so the key handling is not touched.
 */
function type(label: string, text: string): void {
  fireEvent.change(input(label), { target: { value: text } });
}

/** Presses OK (Enter) on the element: key-down, then key-up on whatever has the focus by then. */
function down(el: Element, init: KeyboardEventInit = {}): boolean {
  // fireEvent gives false when a handler called preventDefault, so false below means the key was
  // swallowed and true that it passed on.
  return fireEvent.keyDown(el, { key: 'Enter', ...init });
}
function up(init: KeyboardEventInit = {}): boolean {
  return fireEvent.keyUp(document.activeElement!, { key: 'Enter', ...init });
}

describe('the OK keys', () => {
  // A bare event with keyCode 0, so these rows are decided by key and code.
  const event = (key: string, code = ''): LoginKeyEvent =>
    ({ type: 'keydown', key, code, keyCode: 0, repeat: false, target: null, preventDefault() {}, stopPropagation() {} }) as LoginKeyEvent;
  it.each([
    ['Enter', '', true],
    ['Enter', 'NumpadEnter', true],
    [' ', 'Space', true],
    ['Select', '', true],
    ['GamepadA', '', true],
    ['a', 'KeyA', false],
    ['ArrowDown', 'ArrowDown', false],
  ])('%j (%s) is OK: %s', (key, code, ok) => {
    expect(_isOk(event(key, code))).toBe(ok);
  });
});

describe('the OK key on each row and button', () => {
  // The key-down moves the focus from the row into the field, so the release lands on the input.
  // It must neither move the focus again nor submit the login.
  it('opens the user-name field already on key-down, and its release types nothing', async () => {
    const row = byId('provider-login-username');
    expect(document.activeElement).toBe(row);
    down(row);
    expect(document.activeElement).toBe(input('Username'));
    up();
    expect(document.activeElement).toBe(input('Username'));
    await settle();
    expect(result).toBe('open');
  });

  // No key-down comes first here, as when the key was pressed before the row had the focus; the
  // release alone must then open the field.
  it('opens the password field on a release whose key-down it did not see', () => {
    const row = byId('provider-login-password');
    row.focus();
    fireEvent.keyUp(row, { key: 'Enter' });
    expect(document.activeElement).toBe(input('Password'));
  });

  // The three buttons share one rule: a press and its repeats change nothing, and the release
  // acts.
  it.each([
    ['reveal', 'provider-login-reveal'],
    ['cancel', 'provider-login-cancel'],
    ['connect', 'provider-login-connect'],
  ])('%s acts on the release only', async (_name, id) => {
    // Both fields are filled so that connect has something to submit; the spaces around them must
    // be gone from the answer.
    type('Username', ' user ');
    type('Password', ' pass ');
    const button = byId(id);
    button.focus();
    // Swallowed, since a browser would otherwise click a focused button on Enter's key-down
    // already.
    expect(down(button)).toBe(false);
    await settle();
    // Still open and the password still masked: the key-down alone did nothing.
    expect([result, input('Password').type]).toEqual(['open', 'password']);
    // A held key sends repeats; each is swallowed too and none may act.
    for (let i = 0; i < 3; i++) expect(down(button, { repeat: true })).toBe(false);
    await settle();
    expect(result).toBe('open');
    up();
    await settle();
    // Pairs of answer and password field type. Reveal leaves the dialog open and turns the field
    // to 'text'; cancel answers undefined and connect the trimmed login, and both close the
    // dialog, so the field is gone and null stands in its place.
    const after = { reveal: ['open', 'text'], cancel: [undefined, null], connect: [{ username: 'user', password: 'pass' }, null] }[_name]!;
    expect([result, screen.queryByLabelText('Password') === null ? null : input('Password').type]).toEqual(after);
  });

  // A held arrow is stopped at the row, while a single press is left for a handler further out.
  // The row does not move the focus itself, so it stays there after both.
  it('swallows the repeats of any key on the rows and lets a single arrow pass on', () => {
    const row = byId('provider-login-username');
    expect(fireEvent.keyDown(row, { key: 'ArrowDown', repeat: true })).toBe(false);
    expect(fireEvent.keyDown(row, { key: 'ArrowDown' })).toBe(true);
    expect(document.activeElement).toBe(row);
  });

  it('flips the reveal button label and the field both ways', () => {
    const reveal = byId('provider-login-reveal');
    expect(reveal.textContent).toBe('Show password');
    fireEvent.click(reveal);
    expect([reveal.textContent, input('Password').type]).toEqual(['Hide password', 'text']);
    fireEvent.click(reveal);
    expect([reveal.textContent, input('Password').type]).toEqual(['Show password', 'password']);
  });
});

describe('the fields', () => {
  // Enter is handled on key-down inside the fields: the first moves on, the second submits the
  // same way as the connect button.
  it('moves from the user name to the password on Enter, and submits from the password', async () => {
    input('Username').focus();
    type('Username', 'user');
    fireEvent.keyDown(input('Username'), { key: 'Enter' });
    expect(document.activeElement).toBe(input('Password'));
    type('Password', 'secret');
    fireEvent.keyDown(input('Password'), { key: 'Enter' });
    await settle();
    expect(result).toEqual({ username: 'user', password: 'secret' });
  });

  // The opening key is still held when the focus reaches the input, so its repeats would type
  // spaces into the name. They are swallowed until the release, and the next press is an ordinary
  // one.
  it('types nothing for the repeats of the OK that opened a field', () => {
    down(byId('provider-login-username'), { key: ' ', code: 'Space' });
    expect(fireEvent.keyDown(input('Username'), { key: ' ', code: 'Space', repeat: true })).toBe(false);
    fireEvent.keyUp(input('Username'), { key: ' ', code: 'Space' });
    // A new press types as usual.
    expect(fireEvent.keyDown(input('Username'), { key: ' ', code: 'Space' })).toBe(true);
    expect(document.activeElement).toBe(input('Username'));
  });

  // Spaces alone count as blank, since the values are trimmed, and one blank field is enough to
  // refuse.
  it.each([
    ['a blank password', 'user', '   '],
    ['a blank user name', '  ', 'pass'],
    ['nothing at all', '', ''],
  ])('keeps the dialog open for %s', async (_case, user, pass) => {
    type('Username', user);
    type('Password', pass);
    // Tries both ways to submit, the button and Enter in the password field. Had the click closed
    // the dialog, looking up the input for the second try would throw.
    fireEvent.click(byId('provider-login-connect'));
    fireEvent.keyDown(input('Password'), { key: 'Enter' });
    await settle();
    expect(result).toBe('open');
    expect(byId('provider-login')).toBeTruthy();
  });
});
