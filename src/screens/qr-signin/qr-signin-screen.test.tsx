// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QrLinkSession, QrPollResult } from '../../api/panel/qr-signin-client';
import { PanelException } from '../../api/panel/panel-exception';
import { FakeSession, renderSignin } from '../activation/signin-test-harness';
import { QrSigninScreen } from './qr-signin-screen';

/**
 * vi.mock is lifted above the imports and other constants, so the spies its factory uses must be
 * hoisted too. Sharing them here lets each test script the replies.
 */
const client = vi.hoisted(() => ({
  start: vi.fn<() => Promise<QrLinkSession | undefined>>(),
  poll: vi.fn<(token: string) => Promise<QrPollResult>>(),
}));

// Each instance takes the same two spies as fields, so a test reaches the client that the screen's
// state creates for itself.
vi.mock('../../api/panel/qr-signin-client', () => ({
  QrSigninClient: class {
    start = client.start;
    poll = client.poll;
    pageUrl = (token: string) => `https://panel.example.com/api/app/link/page?t=${encodeURIComponent(token)}`;
    manualPageUrl = 'https://panel.example.com/api/app/link/page';
  },
}));

const link: QrLinkSession = { token: 'tok', code: 'AB12', ttl: 120 };
const pending: QrPollResult = { status: 'pending' };
const ready = (username?: string, password?: string): QrPollResult => ({ status: 'ready', username, password });

// The fake clock must be in place before the screen starts its intervals. mockReset also drops
// one-time replies and implementations left by an earlier test.
beforeEach(() => {
  vi.useFakeTimers();
  client.start.mockReset().mockResolvedValue(link);
  client.poll.mockReset().mockResolvedValue(pending);
});

// Unmounting comes first, so the screen clears its intervals while the fake clock that issued them
// is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function open(session = new FakeSession()) {
  const rendered = renderSignin(<QrSigninScreen />, { session });
  // The empty act lets the start reply arrive and render, so tests begin with the code already on
  // screen.
  await act(async () => {});
  return rendered;
}

/**
 * The async variant also runs the promise callbacks between timers, which the polls depend on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const errorText = () => screen.queryByTestId('signin-error')?.textContent;

describe('QrSigninScreen', () => {
  it('shows the code with its remaining time and counts down', async () => {
    await open();
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    expect(screen.getByText('AB12')).toBeTruthy();
    expect(screen.getByText('https://panel.example.com/api/app/link/page')).toBeTruthy();
    expect(screen.getByText('Expires in 2:00')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Expires in 1:59')).toBeTruthy();
  });

  it('reads a ttl of 0 as 0:00 and expires at the first tick, offering a new code', async () => {
    // The countdown is clamped: the first tick takes the larger of 0 and -1, gets 0 and reports
    // expiry.
    client.start.mockResolvedValue({ ...link, ttl: 0 });
    await open();
    expect(screen.getByText('Expires in 0:00')).toBeTruthy();
    await advance(1000);
    expect(errorText()).toBe('This code expired. Get a new one.');
    expect(document.activeElement?.textContent).toBe('Get a new code');
    // The tick at 1 second cleared both timers before the first poll, due at 2 seconds, so even 10
    // more seconds bring no request.
    await advance(10_000);
    expect(client.poll).not.toHaveBeenCalled();
  });

  it('starts over from "Get a new code" after the server could not be reached', async () => {
    // Only the first start fails; the second falls back to the link set in beforeEach.
    client.start.mockResolvedValueOnce(undefined);
    await open();
    expect(errorText()).toBe('Could not reach the server. Try again.');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Get a new code' })));
    expect(client.start).toHaveBeenCalledTimes(2);
    expect(screen.getByText('AB12')).toBeTruthy();
  });

  it('stops at a poll reporting expiry, the countdown frozen', async () => {
    client.poll.mockResolvedValue({ status: 'expired' });
    await open();
    await advance(2000);
    expect(errorText()).toBe('This code expired. Get a new one.');
    // Two ticks had passed when the poll at 2 seconds reported expiry: 120 - 2 = 118 seconds, or
    // 1:58.
    expect(screen.getByText('Expires in 1:58')).toBeTruthy();
    await advance(5000);
    expect(screen.getByText('Expires in 1:58')).toBeTruthy();
  });

  it('signs in once when two overlapping polls both answer ready, then closes', async () => {
    const replies: ((r: QrPollResult) => void)[] = [];
    client.poll.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const { session, navigator } = await open();
    // Polls go out at 2 and 4 seconds. The first is still unanswered, so the signing-in flag is
    // not yet set and does not hold back the second.
    await advance(4000);
    expect(replies).toHaveLength(2);
    await act(async () => {
      // The first reply sets the signing-in flag before the second one's continuation runs, and
      // that one then returns without signing in.
      replies[0]!(ready('bob', 'pw'));
      replies[1]!(ready('bob', 'pw'));
    });
    expect(session.activateCalls).toEqual([['bob', 'pw']]);
    expect(screen.getByText('Signing in…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' }).getAttribute('aria-disabled')).toBe('true');
    await act(async () => session.finish());
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    [ready('bob', undefined)],
    [ready(undefined, 'pw')],
  ])('refuses a ready reply without both credentials', async (reply) => {
    // A missing field becomes an empty string in the state, which is refused before activate is
    // called.
    client.poll.mockResolvedValue(reply);
    const { session } = await open();
    await advance(2000);
    expect(errorText()).toBe('Sign-in did not return valid credentials.');
    expect(session.activateCalls).toEqual([]);
  });

  it('shows a failed sign-in with the failure text and lets the user start over', async () => {
    client.poll.mockResolvedValue(ready('bob', 'pw'));
    const { session } = await open();
    await advance(2000);
    await act(async () => session.finish({ errorMessage: 'Bad login', error: new PanelException('Bad login', { statusCode: 401 }) }));
    // The part after the colon is the thrown error turned into a string, so it carries the status
    // code too.
    expect(errorText()).toBe('Sign-in failed: PanelException(401): Bad login');
    expect(screen.getByRole('button', { name: 'Get a new code' })).toBeTruthy();
  });

  it('drops a late poll answer for a code that has been replaced', async () => {
    // With a ttl of 3, the first code is polled at 2 seconds and expires at 3 while that poll is
    // still open.
    client.start.mockResolvedValueOnce({ ...link, ttl: 3 }).mockResolvedValueOnce({ token: 'tok2', code: 'CD34', ttl: 120 });
    let reply: (r: QrPollResult) => void = () => {};
    client.poll.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    await open();
    await advance(3000);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Get a new code' })));
    // The reply belongs to "tok" but the session now holds "tok2", so the token comparison
    // discards it. Otherwise the new code would be marked as expired.
    await act(async () => reply({ status: 'expired' }));
    expect(errorText()).toBeUndefined();
    expect(screen.getByText('CD34')).toBeTruthy();
  });

  it('after Cancel no timer or poll result touches anything', async () => {
    let reply: (r: QrPollResult) => void = () => {};
    client.poll.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const { session, navigator } = await open();
    await advance(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigator.routes).toHaveLength(1);
    // The state was disposed when the page closed, so this "ready" must not lead to a sign-in.
    await act(async () => reply(ready('bob', 'pw')));
    await advance(10_000);
    expect(vi.getTimerCount()).toBe(0);
    // The one call is the poll sent at 2 seconds, before Cancel.
    expect(client.poll).toHaveBeenCalledOnce();
    expect(session.activateCalls).toEqual([]);
  });

  it('as the only page, stays open after a successful sign-in', async () => {
    client.poll.mockResolvedValue(ready('bob', 'pw'));
    const session = new FakeSession();
    const { navigator } = renderSignin(<QrSigninScreen />, { session, asFirstPage: true });
    await act(async () => {});
    await advance(2000);
    await act(async () => session.finish());
    // The route count is 1 before and after, so the check below is what shows that this same
    // screen is still there.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId('qr-signin-screen')).toBeTruthy();
  });
});
