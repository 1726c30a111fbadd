// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestStorage, type TestStorage } from '../../../api/storage/storage-testing';
import { Profile } from '../../../models/profile';
import { Navigator } from '../../../state/app/navigator';
import { NavigatorView, type AppNavigator } from '../../../widgets/pages/navigator-view';
import type { PaneFlowDeps } from './pane-flow-deps';
import { _changeMyPin, _changePin, _toggleRequireMasterPin, type PinProfiles } from './parental-flows';

let navigator: AppNavigator;
let t: TestStorage;
/**
 * Stands for the pane being on screen; a test sets it to false in the middle of a flow to play a
 * pane that was closed.
 */
let shown: boolean;
let messages: string[];
let rebuilds: number;

// Each test gets its own storage, navigator and counters. The parental PIN stored here has the
// same digits as the fake profiles' master PIN, so the dialog titles are what tell the two prompts
// apart.
beforeEach(async () => {
  t = await openTestStorage();
  await t.storage.setParentalPin('4321');
  navigator = new Navigator(<div />);
  render(<NavigatorView navigator={navigator} />);
  shown = true;
  messages = [];
  rebuilds = 0;
});

// Unmounts the navigator view, as a dialog left over from an earlier test would make the role and
// text queries match twice.
afterEach(cleanup);

function deps(): PaneFlowDeps {
  return {
    navigator,
    storage: t.storage,
    snackBar: { show: (text) => messages.push(text) },
    // Reads the variable at each call, so a change made after deps() was built still reaches the
    // running flow.
    mounted: () => shown,
    rebuild: () => rebuilds++,
  };
}

/**
 * Records the writes in memory in place of real profiles. The methods use this, so they have to be
 * called on the object, as the flows do.
 */
function fakeProfiles(): PinProfiles & { pins: [string, string][]; requireMasterPin: boolean } {
  return {
    masterPin: '4321',
    pins: [],
    requireMasterPin: false,
    async setPin(id, pin) {
      this.pins.push([id, pin]);
    },
    async setRequireMasterPin(on) {
      this.requireMasterPin = on;
    },
  };
}

const dialogTitle = () => screen.queryByRole('alertdialog')?.getAttribute('aria-label') ?? null;
/**
 * An empty async act lets pending promises and the React updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

/** Types digits on the PIN pad shown; "!" presses its OK, "x" its Cancel. */
async function enter(keys: string): Promise<void> {
  // The pad must be rendered and focused first, because the digits go to whichever element is
  // active.
  await settle();
  for (const key of keys) {
    if (key === '!') fireEvent.click(screen.getByText('OK'));
    else if (key === 'x') fireEvent.click(screen.getByText('Cancel'));
    else fireEvent.keyDown(document.activeElement!, { key });
  }
  await settle();
}

/**
 * Hands back the flow's promise without waiting for it: the flow stops at its first dialog, so
 * awaiting it here would hang before any PIN could be typed. Callers type first and await the flow
 * afterwards.
 */
function start(flow: () => Promise<void>): Promise<void> {
  let running!: Promise<void>;
  act(() => {
    running = flow();
  });
  return running;
}

describe('Require master PIN', () => {
  it.each([
    ['a wrong PIN, then Cancel', '1111x', false],
    ['the master PIN', '4321', true],
  ])('after %s the switch is %s', async (_case, keys, on) => {
    const profiles = fakeProfiles();
    const flow = start(() => _toggleRequireMasterPin(deps(), profiles, true));
    await settle();
    expect(dialogTitle()).toBe('Enter master PIN');
    // Four digits are enough to answer this prompt, with no OK. After the wrong 1111 the pad is
    // still open, which is why that case needs the "x" to end the flow.
    await enter(keys);
    await flow;
    expect(profiles.requireMasterPin).toBe(on);
  });

  it('writes nothing when the pane closed while the PIN was asked', async () => {
    const profiles = fakeProfiles();
    const flow = start(() => _toggleRequireMasterPin(deps(), profiles, true));
    // The PIN typed next is correct, so only the mounted() check after the prompt can stop the
    // write and the rebuild.
    shown = false;
    await enter('4321');
    await flow;
    expect([profiles.requireMasterPin, rebuilds]).toEqual([false, 0]);
  });
});

describe('My PIN', () => {
  const withPin = new Profile({ id: 'p2', name: 'Ann', avatarId: 0, isKids: false, pin: '1234', syncId: 's' });
  // Spreading the first profile copies its fields, so the two differ in the PIN alone.
  const withoutPin = new Profile({ ...withPin, pin: '' });

  it.each([
    ['its own PIN', withPin, '1234'],
    ['the master PIN', withPin, '4321'],
    ['no PIN asked, having none', withoutPin, ''],
  ])('takes %s, then stores the new one', async (_case, profile, current) => {
    const profiles = fakeProfiles();
    const flow = start(() => _changeMyPin(deps(), profiles, profile));
    await settle();
    if (current !== '') {
      expect(dialogTitle()).toBe('Enter current PIN');
      await enter(current);
    }
    expect(dialogTitle()).toBe('Set new PIN');
    // Choosing a new PIN needs the "!" for OK, since its length is not fixed; five digits are used
    // here.
    await enter('98765!');
    await flow;
    expect([profiles.pins, messages]).toEqual([[['p2', '98765']], ['PIN updated']]);
  });

  it('says nothing was updated when the device refused the write', async () => {
    // written() catches this rejection and returns false, so the flow resolves normally and ends
    // before the message.
    const profiles = { ...fakeProfiles(), setPin: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) };
    const flow = start(() => _changeMyPin(deps(), profiles, withoutPin));
    await enter('2468!');
    await flow;
    expect(messages).toEqual([]);
  });
});

// The parental unlock lasts for the run, so this walks one run in order.
it('Change parental PIN: asks the old PIN once per run and reports only a kept PIN', async () => {
  const first = start(() => _changePin(deps()));
  await settle();
  expect(dialogTitle()).toBe('Enter parental PIN');
  await enter('4321');
  // Refusal starts only after the unlock has succeeded, so it hits the write of the new PIN and
  // nothing earlier.
  t.refuseWrites();
  await enter('1357!');
  await first;
  expect([t.storage.parentalPin, messages]).toEqual(['4321', []]);

  t.refuseWrites(false);
  const second = start(() => _changePin(deps()));
  await settle();
  // The first dialog is already the one for the new PIN, which shows that the unlock outlived the
  // first flow even though its write failed.
  expect(dialogTitle()).toBe('Set new PIN');
  await enter('1357!');
  await second;
  expect([t.storage.parentalPin, messages]).toEqual(['1357', ['Parental PIN updated']]);
});
