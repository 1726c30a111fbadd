// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { _CodeLoginDialog } from './code-login-dialog';
import { renderSignin } from './signin-test-harness';

// The queries search the whole document, so a page left over from an earlier case would give two
// matches and make getByTestId throw.
afterEach(cleanup);

const field = () => screen.getByTestId<HTMLInputElement>('code-field');
/**
 * Found by its label, which a spinner replaces during a submit. The lookup therefore fails until
 * the sign-in has ended and the label is back.
 */
const submit = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Submit' });
/**
 * Replaces the whole value at once and is not held back by maxLength, so the page's own filter is
 * what gets tested.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });

describe('_CodeLoginDialog', () => {
  it('keeps Submit and "done" inert with seven digits', () => {
    const { session } = renderSignin(<_CodeLoginDialog />);
    type('1234567');
    expect(submit().disabled).toBe(true);
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(session.codeCalls).toEqual([]);
    expect(field().inputMode).toBe('numeric');
  });

  it.each([
    ['abc', ''],
    ['12ab34', '1234'],
    ['123456789', '12345678'],
  ])('accepts only digits, at most eight: %j gives %j', (typed, kept) => {
    renderSignin(<_CodeLoginDialog />);
    type(typed);
    expect(field().value).toBe(kept);
  });

  // The 9 goes in after the 3. Plain cutting would give 12394567 and lose the final 8; refusing
  // the edit keeps the old code.
  it('refuses a ninth digit once the field is full', () => {
    renderSignin(<_CodeLoginDialog />);
    type('12345678');
    type('123945678');
    expect(field().value).toBe('12345678');
  });

  it('submits eight digits once, and closes on success', async () => {
    const { session, navigator } = renderSignin(<_CodeLoginDialog />);
    type('12345678');
    fireEvent.click(submit());
    // The read-only field still receives keys, so this Enter does reach _submit and has to be
    // stopped there.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(session.codeCalls).toEqual(['12345678']);
    await act(async () => session.finish());
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['Code not found.', 'Code not found.'],
    [undefined, 'Login failed. Please try again.'],
  ])('shows the failure %j and lets the code be sent again', async (recorded, text) => {
    const { session } = renderSignin(<_CodeLoginDialog />);
    type('12345678');
    fireEvent.click(submit());
    await act(async () => session.finish({ errorMessage: recorded }));
    expect(screen.getByTestId('signin-error').textContent).toBe(text);
    expect(field().value).toBe('12345678');
    // This click counts only if the failure released the running guard as well as the spinner.
    fireEvent.click(submit());
    expect(session.codeCalls).toHaveLength(2);
  });
});
