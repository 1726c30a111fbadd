/*
 * Checks kidsContentRule against a real Storage object opened for tests, one fresh instance per
 * case. Each case sets the locks and the profile, builds the rule and asks it about a single
 * title.
 */
import { expect, it } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { Category } from '../../models/category';
import { kidsContentRule } from './kids-content';

/**
 * Id '2' appears twice, with an adult name for one provider and a harmless one for the other, so
 * the name has to be looked up by provider and id.
 */
const categories = [
  new Category({ id: '1', name: 'Family', providerId: '' }),
  new Category({ id: '2', name: 'Adult Night', providerId: '' }),
  new Category({ id: '3', name: 'Locked Drama', providerId: '' }),
  new Category({ id: '2', name: 'Cartoons', providerId: 'other' }),
];

it.each([
  { why: 'a family film', kids: true, name: 'Harbor', category: '1', provider: '', may: true },
  { why: 'a film of an adult-named category', kids: true, name: 'Harbor', category: '2', provider: '', may: false },
  { why: 'the same id of another provider is its own category', kids: true, name: 'Harbor', category: '2', provider: 'other', may: true },
  { why: 'a film of a locked category', kids: true, name: 'Harbor', category: '3', provider: '', may: false },
  { why: 'an adult title in a family category', kids: true, name: 'Harbor XXX', category: '1', provider: '', may: false },
  { why: 'an adult category even with the auto-lock off', kids: true, name: 'Harbor', category: '2', provider: '', autoLockOff: true, may: false },
  { why: 'a film of an unknown category', kids: true, name: 'Harbor', category: '9', provider: '', may: true },
  { why: 'any film for another profile', kids: false, name: 'Harbor XXX', category: '3', provider: '', may: true },
])('$why (kids profile: $kids) may open: $may', async ({ kids, name, category, provider, autoLockOff, may }) => {
  const { storage } = await openTestStorage();
  await storage.setCategoryLocked('vod', '3', true);
  if (autoLockOff) await storage.setAdultAutoLock(false);
  // Without a kids profile the active one stays as the test storage opened it, and the rule then
  // allows even an adult title in a locked category.
  if (kids) {
    const profile = await storage.createProfile({ name: 'Sam', avatarId: 3, isKids: true, pin: '' });
    await storage.setActiveProfile(profile!.id);
  }
  // The rule reads the profile and the locks when it is built, so all the settings above must be
  // in place, and awaited, before this call.
  expect(kidsContentRule(storage, 'vod', categories)({ name, categoryId: category, providerId: provider })).toBe(may);
});
