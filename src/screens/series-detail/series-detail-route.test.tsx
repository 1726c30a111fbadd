// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { Series } from '../../models/series';
import { Navigator } from '../../state/app/navigator';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import type { ReactElement } from 'react';
import { openSeriesDetail } from './series-detail-route';
import { SeriesDetailScreen } from './series-detail-screen';

/**
 * Component type of the first element given to push, which tells the series screen from anything
 * else pushed, such as a PIN prompt.
 */
const pushedScreen = (push: { mock: { calls: unknown[][] } }) => (push.mock.calls[0]![0] as ReactElement).type;

const series = (categoryId: string) => new Series({ seriesId: 3, name: 'Coast', categoryId, providerId: '' });

describe('openSeriesDetail', () => {
  // Category 20 is locked in storage below; 21 is not, so only its name can mark it as adult.
  it.each([
    ['a locked category', '20', undefined],
    ['an adult category', '21', 'Adult Series'],
  ])('asks for the PIN before a series of %s opens, and opens nothing when refused', async (_name, categoryId, categoryName) => {
    const t = await openTestStorage();
    await t.storage.setParentalPin('4321');
    await t.storage.setCategoryLocked('series', '20', true);
    const navigator: AppNavigator = new Navigator(<div />);
    // Resolving to false plays the part of a refused PIN. The single push must then be the prompt;
    // a second one would mean the series opened anyway.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(false);
    await openSeriesDetail(navigator, t.storage, series(categoryId), categoryName);
    expect(push).toHaveBeenCalledOnce();
    expect(pushedScreen(push)).not.toBe(SeriesDetailScreen);
  });

  it('opens a series of an open category at once', async () => {
    const t = await openTestStorage();
    // No PIN is set and nothing is locked here, so the guard passes without a prompt and the one
    // push is the series itself.
    const navigator: AppNavigator = new Navigator(<div />);
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await openSeriesDetail(navigator, t.storage, series('22'), 'Drama');
    expect(push).toHaveBeenCalledOnce();
    expect(pushedScreen(push)).toBe(SeriesDetailScreen);
  });
});
