/*
 * Pins when a pairing reply marks the device as taking remote commands, and what the caller is
 * answered, using a stub link and a test storage.
 */
import { expect, it } from 'vitest';
import type { RemoteRegistration } from '../api/panel/remote-link';
import { openTestStorage } from '../api/storage/storage-testing';
import { registerForRemote } from './remote-registration';

const offer = (code: string): RemoteRegistration => ({ name: 'TV', code, ttl: 300 });

it.each([
  { why: 'a code', reply: offer('AB12CD'), answer: offer('AB12CD'), offered: true },
  { why: 'a reply without a code', reply: offer(''), answer: offer(''), offered: false },
  { why: 'no reply', reply: undefined, answer: undefined, offered: false },
])('$why: the device takes commands from now on: $offered', async ({ reply, answer, offered }) => {
  const t = await openTestStorage();
  expect(await registerForRemote({ register: () => Promise.resolve(reply) }, t.storage)).toEqual(answer);
  expect(t.storage.remoteCodeOffered).toBe(offered);
  // Reads the flag again after a restart, so a value set in memory but never written would fail
  // here.
  expect((await t.restart()).remoteCodeOffered).toBe(offered);
});

it('a code the device cannot remember taking is not offered', async () => {
  const t = await openTestStorage();
  // With writes refused the flag cannot be kept, so the code that did come is withheld.
  t.refuseWrites();
  expect(await registerForRemote({ register: () => Promise.resolve(offer('AB12CD')) }, t.storage)).toBeUndefined();
  expect(t.storage.remoteCodeOffered).toBe(false);
});
