/*
 * Follows a refusal through its two steps: `refusalOfReply` reads it out of a provider's reply,
 * and `accountRefusalText` turns a failure carrying one into words for the screen. Both tables
 * also hold inputs that must give undefined, so that other failures are not shown as a refused
 * account.
 */
import { describe, expect, it } from 'vitest';
import { refusalExplained, refusalOfReply, type AccountRefusal } from './account-refusal';
import { accountRefusalText } from './refusal-text';
import { XtreamException } from './xtream-exception';

/**
 * Passed in as the current time, so the expiry rows do not depend on the day the tests run. Months
 * count from 0, so this is noon UTC on 1 June 2025.
 */
const now = Date.UTC(2025, 5, 1, 12);
/**
 * In seconds, as `exp_date` is, hence the factor 1000 in the expected dates.
 */
const gone = Date.UTC(2025, 2, 14, 12) / 1000;

describe('refusalOfReply', () => {
  // The last column is what `refusalExplained` should say: false for a bare rejection, true once
  // there is an expiry, a status or a message. An `exp_date` of "0" counts as no date, and a
  // message of 500 characters is cut to 200.
  it.each<[string, unknown, AccountRefusal | undefined, boolean]>([
    ['an active account', { user_info: { auth: 1, status: 'Active', exp_date: String(now / 1000 + 60), message: 'Welcome' } }, undefined, false],
    ['an account without end', { user_info: { auth: 1, status: 'Active', exp_date: null } }, undefined, false],
    ['a bare rejection', { user_info: { auth: '0' } }, { kind: 'refused' }, false],
    ['a rejection of an expired line', { user_info: { auth: 0, status: 'Expired', exp_date: String(gone) } }, { kind: 'expired', expiredOn: new Date(gone * 1000) }, true],
    ['an active line past its date', { user_info: { auth: 1, status: 'Active', exp_date: gone } }, { kind: 'expired', expiredOn: new Date(gone * 1000) }, true],
    ['"expired" without a date', { user_info: { auth: false, status: 'expired', exp_date: '0' } }, { kind: 'expired' }, true],
    ['a banned line', { user_info: { auth: 1, status: ' Banned ' } }, { kind: 'refused', status: 'Banned' }, true],
    ['a message beside user_info', { user_info: { auth: 0 }, message: ' Too many devices ' }, { kind: 'refused', message: 'Too many devices' }, true],
    ['a long message', { user_info: { auth: 0, message: 'x'.repeat(500) } }, { kind: 'refused', message: 'x'.repeat(200) }, true],
    ['no user_info', { message: 'Nope' }, undefined, false],
  ])('%s', (_, reply, refusal, explained) => {
    const read = refusalOfReply(reply, now);
    expect(read).toEqual(refusal);
    expect(read !== undefined && refusalExplained(read)).toBe(explained);
  });
});

describe('accountRefusalText', () => {
  const refused = (refusal: AccountRefusal) => new XtreamException('Xtream request "get_live_categories" failed.', 401, refusal);

  // The expiry row builds its date in local time because the text is made from local date parts,
  // so it reads 2025-03-04 in any time zone.
  it.each<[string, unknown, string | undefined]>([
    ['a refusal', refused({ kind: 'refused' }), 'Your provider refused this account. Check the user name and password, or ask your provider.'],
    [
      'a refusal with the provider\'s words',
      refused({ kind: 'refused', message: 'Invalid login' }),
      'Your provider refused this account. Check the user name and password, or ask your provider.\nThe provider says: "Invalid login"',
    ],
    ['a status', refused({ kind: 'refused', status: 'Banned' }), 'Your provider refused this account: it is marked "Banned". Ask your provider why.'],
    [
      'an expiry on a known day',
      refused({ kind: 'expired', expiredOn: new Date(2025, 2, 4, 9, 30), message: 'Renew at shop.example' }),
      'Your subscription with this provider expired on 2025-03-04. Renew it with your provider to watch again.\nThe provider says: "Renew at shop.example"',
    ],
    ['an expiry without a day', refused({ kind: 'expired' }), 'Your subscription with this provider has expired. Renew it with your provider to watch again.'],
    ['another Xtream failure', new XtreamException('Xtream request "get_live_categories" failed.', 500), undefined],
    ['any other error', new Error('down'), undefined],
  ])('%s', (_, failure, text) => {
    expect(accountRefusalText(failure)).toBe(text);
  });
});
