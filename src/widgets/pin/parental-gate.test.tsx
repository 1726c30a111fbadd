// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { Navigator } from '../../state/app/navigator';
import type { AppNavigator } from '../pages/navigator-view';
import { NavigatorView } from '../pages/navigator-view';
import { ensureParentalUnlock, guardCategory, parentalUnlocked } from './parental-gate';
import { promptPin } from './pin-dialog';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function typeDigits(digits: string): void {
  // The target is read anew for each digit. No key-up is sent, so the keys stay held, but a
  // key-down without the repeat flag is still a new press, even for the same digit four times
  // over.
  for (const key of digits) fireEvent.keyDown(document.activeElement!, { key });
}

/**
 * Starts the prompt inside act so its dialog is drawn before `then` answers it. The promise is
 * awaited only after that, since it cannot settle until the dialog is answered; the second act
 * takes in the updates that follow.
 */
async function run<T>(prompt: () => Promise<T>, then?: () => void): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = prompt();
  });
  then?.();
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

// The unlock lasts for the whole run, so this walks one run in order.
it('asks for the master PIN once per run and remembers it', async () => {
  const t = await openTestStorage();
  await t.storage.setParentalPin('4321');
  await t.storage.setCategoryLocked('live', 'c1', true);
  vi.useFakeTimers();
  const navigator: AppNavigator = new Navigator(<div />);
  render(<NavigatorView navigator={navigator} />);
  // The root page is not a dialog, so it is taken off the count.
  const dialogs = () => navigator.routes.length - 1;

  // Only c1 was locked, so this category passes without a dialog.
  expect(await guardCategory(navigator, t.storage, 'live', 'open-one', 'News')).toBe(true);
  expect(dialogs()).toBe(0);

  const cancelled = await run(
    () => guardCategory(navigator, t.storage, 'live', 'c1', 'Kids'),
    () => {
      expect([screen.getByRole('alertdialog').getAttribute('aria-label'), screen.queryByText('This category is locked.') !== null]).toEqual([
        'Enter parental PIN',
        true,
      ]);
      fireEvent.click(screen.getByText('Cancel'));
    },
  );
  // A cancelled prompt answers false and leaves the run locked, so the next step still has to ask.
  expect([cancelled, parentalUnlocked()]).toEqual([false, false]);

  let shownWhileAsked = 0;
  // Two requests made at once share one dialog: a single typed PIN answers both with true.
  const both = await run(
    () => Promise.all([ensureParentalUnlock(navigator, t.storage), guardCategory(navigator, t.storage, 'live', 'c1', 'Kids')]),
    () => {
      // Counted before the digits are typed, while the dialog is still open.
      shownWhileAsked = dialogs();
      typeDigits('4321');
    },
  );
  expect([both, shownWhileAsked, parentalUnlocked()]).toEqual([[true, true], 1, true]);

  await t.storage.setParentalPin('9999');
  // The unlock is a state of the run and not tied to the PIN that gave it: changing 4321 to 9999
  // does not make the guard ask again.
  expect(await guardCategory(navigator, t.storage, 'live', 'c1', 'Kids')).toBe(true);
  expect(dialogs()).toBe(0);

  let confirmShown = false;
  // Calling promptPin directly goes past the remembered unlock, so a dialog opens even now, and
  // the new PIN is the one it accepts.
  const confirmed = await run(
    () => promptPin(navigator, t.storage.parentalPin, 'Confirm the master PIN to change this setting.', 'Enter master PIN'),
    () => {
      confirmShown = dialogs() === 1;
      typeDigits('9999');
    },
  );
  expect([confirmed, confirmShown]).toEqual([true, true]);
});
