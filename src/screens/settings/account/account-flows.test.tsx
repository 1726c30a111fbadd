// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Storage } from '../../../api/storage/storage';
import { Server } from '../../../models/server';
import { Navigator } from '../../../state/app/navigator';
import type { SessionStatus } from '../../../state/session/session-status';
import { NavigatorView, type AppNavigator } from '../../../widgets/pages/navigator-view';
import { _connectProviderFlow, _refreshConfig, refreshConfigText, type AccountSession } from './account-flows';
import type { PaneFlowDeps } from './pane-flow-deps';

let navigator: AppNavigator;
let messages: string[];

// Each test gets its own navigator with an empty first page, so routes.length is 1 while no dialog
// is open, and an empty message list.
beforeEach(() => {
  navigator = new Navigator(<div />);
  render(<NavigatorView navigator={navigator} />);
  messages = [];
});

afterEach(cleanup);

/**
 * Built at the call, so it picks up the navigator of the running test. The snack bar keeps the
 * text alone and drops the duration the flows pass with it.
 */
const deps = (): PaneFlowDeps => ({
  navigator,
  storage: {} as Storage,
  snackBar: { show: (text) => messages.push(text) },
  // The pane never goes away here, so the flows run past their mounted() checks to the end.
  mounted: () => true,
  rebuild: () => undefined,
});

const second = new Server({ id: 's2', name: 'Second Provider', dns: 'http://second.test', priority: 5, enabled: true });

/**
 * A session that is ready and has one provider left to connect; a test overrides what it needs.
 * The connected list records each stored login as "id:user" and is set after the overrides, so it
 * stays the array connectProvider pushes to.
 */
function fakeSession(over: Partial<AccountSession> = {}): AccountSession & { connected: string[] } {
  const connected: string[] = [];
  return {
    status: 'ready',
    errorMessage: undefined,
    availableToConnect: [second],
    refreshConfig: async () => undefined,
    logout: async () => undefined,
    // Compares exactly, so ' u2 ' passes only if the spaces were cut before the check.
    validateProvider: async (_s, user, pass) => user === 'u2' && pass === 'p2',
    connectProvider: async (s, user) => void connected.push(`${s.id}:${user}`),
    disconnectProvider: async () => undefined,
    ...over,
    connected,
  };
}

/**
 * An empty async act lets waiting promises and the redraws they cause finish before the test looks
 * at the screen.
 */
const settle = () => act(async () => {});

describe('refreshing the configuration', () => {
  // Only 'ready' counts as success. The last row has no error message, so the text ends without a
  // colon and a reason.
  it.each<[SessionStatus, string | undefined, string]>([
    ['ready', undefined, 'Config refreshed'],
    ['error', 'Server error (503)', 'Could not refresh config: Server error (503)'],
    ['needsActivation', 'Device not activated', 'Could not refresh config: Device not activated'],
    ['error', undefined, 'Could not refresh config'],
  ])('ending %s (%s) says "%s"', async (status, errorMessage, text) => {
    expect(refreshConfigText({ status, errorMessage })).toBe(text);
    const session = fakeSession();
    // The reload changes the session in place, because the flow reads status and errorMessage from
    // the same object once the await is over.
    session.refreshConfig = async () => {
      Object.assign(session, { status, errorMessage });
    };
    await _refreshConfig(deps(), session);
    expect(messages).toEqual([text]);
  });
});

describe('connecting another provider', () => {
  // Walks the whole flow: picks the server, fills in the login, presses connect and waits for the
  // end.
  async function connectWith(session: AccountSession, user: string, pass: string): Promise<void> {
    let flow!: Promise<void>;
    // The flow is started but not awaited, as it stays pending until both dialogs are answered.
    act(() => {
      flow = _connectProviderFlow(deps(), session);
    });
    await settle();
    fireEvent.click(screen.getByText('Second Provider'));
    await settle();
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: user } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: pass } });
    fireEvent.click(screen.getByTestId('provider-login-connect'));
    // Only now can the flow finish; awaiting it inside act covers the check, the storing and the
    // last message.
    await act(async () => {
      await flow;
    });
  }

  // The empty list ends the flow before any push, so it can be awaited directly; one route means
  // the first page alone.
  it('says so and shows no dialog when no server is left', async () => {
    await _connectProviderFlow(deps(), fakeSession({ availableToConnect: [] }));
    expect([messages, navigator.routes.length]).toEqual([['No more providers available to connect'], 1]);
  });

  // Both rows announce "Connecting…" first, as that comes before the check. 'wrong' fails it, so
  // connectProvider is not reached and the list stays empty; ' u2 ' is stored as 's2:u2'.
  it.each([
    ['a refused login stores nothing', 'u2', 'wrong', [], 'Login failed for Second Provider — check the username and password'],
    ['a valid login is stored, trimmed', ' u2 ', ' p2 ', ['s2:u2'], 'Connected Second Provider'],
  ])('%s', async (_case, user, pass, connected, last) => {
    const session = fakeSession();
    await connectWith(session, user, pass);
    expect([session.connected, messages]).toEqual([connected, ['Connecting to Second Provider…', last]]);
  });
});
