/*
 * Checks when opening a film asks for the PIN first. Each case runs the real opening function
 * against test storage and a navigator whose push is replaced, so pages are recorded by kind and
 * never shown. The expected lists therefore give both which pages were pushed and in what order.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { Category } from '../../models/category';
import { VodStream } from '../../models/vod-stream';
import { Navigator } from '../../state/app/navigator';
import { PinDialog } from '../../widgets/pin/pin-dialog';
import { openVodDetail } from './vod-detail-route';
import { VodDetailScreen } from './vod-detail-screen';

const film = (name: string, categoryId: string) => new VodStream({ streamId: 1, name, categoryId, containerExtension: 'mp4', num: 1, providerId: '' });
/**
 * Only 'locked' gets a lock in storage; 'adult' has none, so its question must come from the
 * category itself.
 */
const categories = [
  new Category({ id: 'plain', name: 'Drama', providerId: '' }),
  new Category({ id: 'locked', name: 'Kids', providerId: '' }),
  new Category({ id: 'adult', name: 'XXX Night', providerId: '' }),
];

/** What opening the film pushes when every PIN question is cancelled. */
async function pushesFor(name: string, categoryId: string): Promise<string[]> {
  const t = await openTestStorage();
  await t.storage.setParentalPin('4321');
  await t.storage.setCategoryLocked('vod', 'locked', true);
  const navigator = new Navigator<ReactNode>(<div />);
  const pushed: string[] = [];
  // The replacement must be in place before the film is opened, or the pushes would go unrecorded.
  navigator.push = <T,>(page: ReactNode) => {
    const type = isValidElement(page) ? page.type : undefined;
    pushed.push(type === PinDialog ? 'pin' : type === VodDetailScreen ? 'detail' : 'other');
    // False stands for a cancelled PIN question, so a guarded film must end at 'pin' with no
    // 'detail' after it.
    return Promise.resolve(false as T);
  };
  await openVodDetail(navigator, t.storage, film(name, categoryId), categories);
  return pushed;
}

describe('openVodDetail', () => {
  it.each([
    ['a film of an open category opens at once', 'Heat', 'plain', ['detail']],
    ['a film of a locked category asks for the PIN', 'Heat', 'locked', ['pin']],
    ['a film of an adult category asks for the PIN', 'Heat', 'adult', ['pin']],
    ['an adult title in an open category asks for the PIN', 'XXX Heat', 'plain', ['pin']],
  ])('%s', async (_case, name, categoryId, pushes) => {
    expect(await pushesFor(name, categoryId)).toEqual(pushes);
  });
});
