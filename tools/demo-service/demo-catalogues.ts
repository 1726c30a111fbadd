import { buildSection, type Catalogue } from './catalogue';
import { DEMO_COUNTS, type CatalogueCounts, type CatalogueSize } from './catalogue-size';
import { demoProfile, secondProfile, type ProviderProfile } from './provider-profiles';

/** Where each kind of id starts; the same for both providers, so their ids overlap on purpose. */
const ID_BASES = {
  channel: 101,
  film: 100_001,
  series: 1,
  liveCategory: 1,
  vodCategory: 1001,
  seriesCategory: 2001,
} as const;

/** The second provider is small at every size. */
const SECOND_COUNTS: CatalogueCounts = {
  liveCategories: 2,
  channels: 8,
  vodCategories: 2,
  films: 10,
  seriesCategories: 1,
  series: 4,
  guideDays: 2,
};

/** How far the second provider's items are moved along the first one's ids. */
const SECOND_SHIFT = { channel: 8, film: 15, series: 4 } as const;

type Shift = { readonly channel: number; readonly film: number; readonly series: number };

function catalogueOf(profile: ProviderProfile, counts: CatalogueCounts, shift: Shift): Catalogue {
  const { words } = profile;
  const empty = words.emptyCategory;
  return {
    profile,
    live: buildSection({
      idBase: ID_BASES.channel + shift.channel,
      count: counts.channels,
      categoryIdBase: ID_BASES.liveCategory,
      categories: counts.liveCategories,
      themes: words.liveThemes,
      emptyCategory: empty,
    }),
    vod: buildSection({
      idBase: ID_BASES.film + shift.film,
      count: counts.films,
      categoryIdBase: ID_BASES.vodCategory,
      categories: counts.vodCategories,
      themes: words.vodThemes,
      emptyCategory: empty,
    }),
    series: buildSection({
      idBase: ID_BASES.series + shift.series,
      count: counts.series,
      categoryIdBase: ID_BASES.seriesCategory,
      categories: counts.seriesCategories,
      themes: words.seriesThemes,
      emptyCategory: empty,
    }),
    guideDays: counts.guideDays,
  };
}

const NO_SHIFT: Shift = { channel: 0, film: 0, series: 0 };

const demoBySize = new Map<CatalogueSize, Catalogue>();

/** The demo account's catalogue; only its category table is held, items are made on demand. */
export function demoCatalogue(size: CatalogueSize): Catalogue {
  let catalogue = demoBySize.get(size);
  if (catalogue === undefined) {
    catalogue = catalogueOf(demoProfile, DEMO_COUNTS[size], NO_SHIFT);
    demoBySize.set(size, catalogue);
  }
  return catalogue;
}

/** The demo account's catalogue at benchmark scale with any number of channels; at 50,000 it is the bench one. */
export function benchCatalogueWithChannels(channels: number): Catalogue {
  return catalogueOf(demoProfile, { ...DEMO_COUNTS.bench, channels }, NO_SHIFT);
}

export const secondCatalogue: Catalogue = catalogueOf(secondProfile, SECOND_COUNTS, SECOND_SHIFT);
