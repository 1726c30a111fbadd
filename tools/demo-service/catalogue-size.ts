/** How big the generated catalogue is: a handful for tests and the demo, or benchmark scale. */
export type CatalogueSize = 'test' | 'bench';

export const CATALOGUE_SIZES: readonly CatalogueSize[] = ['test', 'bench'];

/** How many items a catalogue holds; the categories are the ones with items, an empty one comes on top. */
export interface CatalogueCounts {
  readonly liveCategories: number;
  readonly channels: number;
  readonly vodCategories: number;
  readonly films: number;
  readonly seriesCategories: number;
  readonly series: number;
  /** How many days ahead the XMLTV guide reaches; it starts a day back. */
  readonly guideDays: number;
}

export const DEMO_COUNTS: Readonly<Record<CatalogueSize, CatalogueCounts>> = {
  test: { liveCategories: 3, channels: 12, vodCategories: 3, films: 20, seriesCategories: 2, series: 6, guideDays: 2 },
  bench: {
    liveCategories: 250,
    channels: 50_000,
    vodCategories: 300,
    films: 150_000,
    seriesCategories: 150,
    series: 30_000,
    guideDays: 7,
  },
};

export function parseCatalogueSize(raw: string, source: string): CatalogueSize {
  const size = CATALOGUE_SIZES.find((candidate) => candidate === raw);
  if (size === undefined) throw new Error(`${source} must be one of ${CATALOGUE_SIZES.join(', ')}, got "${raw}"`);
  return size;
}
