// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../state/app/navigator';
import type { AppNavigator } from '../pages/navigator-view';
import { NavigatorView } from '../pages/navigator-view';
import { promptPin, promptSetPin } from './pin-dialog';

/**
 * Replaced before each test, so routes left by one test can't reach the next.
 */
let navigator: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  // Starts with the root route alone, which is why a closed dialog shows as a route count of 1
  // further down.
  navigator = new Navigator(<div />);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so effects clean up on the clock they were
  // started on.
  cleanup();
  vi.useRealTimers();
});

/** Types on the remote's digit keys; ⌫ and OK press the on-screen keys. */
function type(keys: string): void {
  for (const key of keys) {
    // In the key strings '<' means ⌫ and '!' means OK. Any other character goes to whatever has
    // the focus at that moment and bubbles up to the dialog's key handler.
    if (key === '<') fireEvent.click(screen.getByText('⌫'));
    else if (key === '!') fireEvent.click(screen.getByText('OK'));
    else fireEvent.keyDown(document.activeElement!, { key });
  }
}

/**
 * Starts a prompt and gives a way to read its answer later. The result is a function because the
 * value changes after this returns; 'open' means the promise has not resolved yet.
 */
function open<T>(prompt: () => Promise<T>): { result: () => T | 'open' } {
  let value: T | 'open' = 'open';
  // Without act the dialog might not be rendered yet when the first key is typed.
  act(() => {
    void prompt().then((v) => (value = v));
  });
  return { result: () => value };
}

const entryLine = () => screen.getByTestId('pin-entry').textContent;
/**
 * An empty async act lets waiting promise callbacks run, so the answer of a closed dialog has
 * reached the variable inside open before it is read.
 */
const settle = () => act(async () => {});

describe('promptPin', () => {
  it('shows its texts and focuses the 1 key', () => {
    open(() => promptPin(navigator, '1234', 'Confirm it.', 'Enter master PIN'));
    expect([screen.getByRole('alertdialog').getAttribute('aria-label'), screen.getByText('Confirm it.').tagName, entryLine()]).toEqual([
      'Enter master PIN',
      'P',
      '— — — —',
    ]);
    expect(document.activeElement?.textContent).toBe('1');
  });

  // With '567890' and '1234' both accepted, four right digits close at once, but 56789 stays open
  // because the longest accepted PIN has six digits; only a wrong sixth digit, as in 567891,
  // rejects without OK. OK rejects an entry of any length that doesn't match, even an empty one,
  // and ⌫ on an empty entry changes nothing, so '<<1' leaves one dot.
  it.each([
    // pin, second, keys, result, entry line, wrong shown
    ['1234', '', '1234', true, undefined, false],
    ['1234', '', '1235', 'open', '— — — —', true],
    ['1234', '', '12', 'open', '●  ●', false],
    ['1234', '', '1!', 'open', '— — — —', true],
    ['1234', '', '!', 'open', '— — — —', true],
    [' 1234 ', '', '1234', true, undefined, false],
    ['567890', '1234', '1234', true, undefined, false],
    ['567890', '1234', '567890', true, undefined, false],
    ['567890', '1234', '56789', 'open', '●  ●  ●  ●  ●', false],
    ['567890', '1234', '567891', 'open', '— — — —', true],
    ['123456789', '', '999999999', 'open', '●  ●  ●  ●  ●  ●  ●  ●', false],
    ['12345678', '', '1234567<', 'open', '●  ●  ●  ●  ●  ●', false],
    ['123456', '', '<<1', 'open', '●', false],
    ['123456', '', '12345!', 'open', '— — — —', true],
    ['123456', '', '1111!', 'open', '— — — —', true],
  ] as const)('pin %j also %j, keys %j', async (pin, second, keys, result, line, wrong) => {
    const dialog = open(() => promptPin(navigator, pin, 'm', 't', second));
    type(keys);
    await settle();
    expect(dialog.result()).toBe(result);
    // Accepting rows give no line, because the entry element is gone with the dialog and looking
    // it up would throw.
    if (line !== undefined) expect([entryLine(), screen.queryByText('Incorrect PIN') !== null]).toEqual([line, wrong]);
  });

  // The fourth 9 rejects and empties the entry. ⌫ then only slices an empty string, while a digit
  // also resets the wrong flag.
  it('clears the notice with the next digit and keeps it on ⌫', () => {
    open(() => promptPin(navigator, '1234', 'm', 't'));
    type('9999');
    type('<');
    expect(screen.queryByText('Incorrect PIN')).not.toBeNull();
    type('1');
    expect(screen.queryByText('Incorrect PIN')).toBeNull();
  });

  // Cancel pops an explicit false, while back pops without a value; promptPin compares the result
  // with true, so both come out as false.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByText('Cancel'))],
    ['back', () => void navigator.maybePop()],
  ])('gives false on %s', async (_name, close) => {
    const dialog = open(() => promptPin(navigator, '1234', 'm', 't'));
    close();
    await settle();
    expect([dialog.result(), navigator.routes.length]).toEqual([false, 1]);
  });

  // The key handler sits on the element around the whole dialog, so a keydown on Cancel bubbles to
  // it as well.
  it('takes digit keys while Cancel has the focus', async () => {
    const dialog = open(() => promptPin(navigator, '1234', 'm', 't'));
    screen.getByText('Cancel').focus();
    type('1234');
    await settle();
    expect(dialog.result()).toBe(true);
  });

  // The focus starts on the 1 key and stays there, so four presses of Enter type 1111.
  it('presses the focused key with OK', async () => {
    const dialog = open(() => promptPin(navigator, '1111', 'm', 't'));
    for (let i = 0; i < 4; i++) fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    await settle();
    expect(dialog.result()).toBe(true);
  });
});

describe('promptSetPin', () => {
  it('shows its texts', () => {
    open(() => promptSetPin(navigator));
    expect([screen.getByRole('alertdialog').getAttribute('aria-label'), screen.queryByText('Enter a new 4-8 digit PIN.') !== null]).toEqual([
      'Set new PIN',
      true,
    ]);
  });

  // Nothing closes here before OK, unlike in promptPin. 123 is too short, so OK is ignored; a
  // ninth digit is dropped; and '<12345<6!' goes from empty to 12345, back to 1234, then to 12346.
  it.each([
    ['123!', 'open'],
    ['1234!', '1234'],
    ['12345678!', '12345678'],
    ['123456789!', '12345678'],
    ['<12345<6!', '12346'],
  ] as const)('keys %j give %j', async (keys, result) => {
    const dialog = open(() => promptSetPin(navigator));
    type(keys);
    await settle();
    expect(dialog.result()).toBe(result);
  });

  it('gives nothing on Cancel', async () => {
    // Begins as 'open' so that undefined at the end can come only from the resolved promise, not
    // from one still waiting.
    let value: string | undefined = 'open';
    act(() => {
      void promptSetPin(navigator).then((v) => (value = v));
    });
    fireEvent.click(screen.getByText('Cancel'));
    await settle();
    expect(value).toBeUndefined();
  });
});
