// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import { Series } from '../../models/series';
import { VodStream } from '../../models/vod-stream';
import type { BrowseItem, BrowseScreenKind } from './state/browse-kind';
import { FILM_BROWSE } from './state/film-kind';
import { SERIES_BROWSE } from './state/series-kind';
import { VodBrowseHero } from './state/vod-hero';
import { VodHeroBlock } from './vod-browse-hero';

// A plot left from the case before would give `getByText` two matches, and it throws on more than
// one.
afterEach(cleanup);

/**
 * Draws the hero from the item alone: the focus starts the debounce timer, and `dispose` clears it
 * before it can fire, so the empty client is never used for a fetch. The query throws on an empty
 * plot, so the film, given no plot, must still be worded with some text.
 */
function shownPlot<T extends BrowseItem, I>(kind: BrowseScreenKind<T, I>, item: T): HTMLElement {
  const hero = new VodBrowseHero<T, I>({ ...kind, client: () => ({}) as XtreamClient, mounted: () => true });
  hero._onHeroFocus(item);
  render(<VodHeroBlock hero={hero} textOf={kind.heroText} plotMaxWidth={kind.heroPlotMaxWidth} />);
  hero.dispose();
  return screen.getByText(/./, { selector: '.vod-hero-plot' });
}

it.each([
  ['a film', () => shownPlot(FILM_BROWSE, new VodStream({ streamId: 1, name: 'Harbor', categoryId: '1', containerExtension: 'mp4', num: 1, providerId: '' })), '720px'],
  ['a series', () => shownPlot(SERIES_BROWSE, new Series({ seriesId: 1, name: 'Night Shift', plot: 'Nurses at night.', categoryId: '1', providerId: '' })), ''],
])('the hero plot of %s has max-width %j (empty: no limit)', (_case, plot, maxWidth) => {
  // React writes the number 720 as "720px" and leaves an undefined width out of the style, which
  // then reads as an empty string.
  expect(plot().style.maxWidth).toBe(maxWidth);
});
