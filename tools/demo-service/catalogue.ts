import type { ProviderProfile } from './provider-profiles';

/** A category and the contiguous run of item positions [first, end) it holds. */
export interface CategoryBlock {
  readonly id: string;
  readonly name: string;
  /** The word its items are named after. */
  readonly theme: string;
  readonly first: number;
  readonly end: number;
}

/** Live channels, films or series of one provider: item i has the id idBase + i. */
export interface CatalogueSection {
  readonly idBase: number;
  readonly count: number;
  /** How many categories hold items; they come first. */
  readonly filled: number;
  /** In reply order: the filled categories, then the empty one when there is one. */
  readonly categories: readonly CategoryBlock[];
}

export interface Catalogue {
  readonly profile: ProviderProfile;
  readonly live: CatalogueSection;
  readonly vod: CatalogueSection;
  readonly series: CatalogueSection;
  /** How many days ahead its XMLTV guide reaches; it starts a day back. */
  readonly guideDays: number;
}

export interface SectionLayout {
  readonly idBase: number;
  readonly count: number;
  readonly categoryIdBase: number;
  /** Categories that hold items; the items are spread over them evenly, in order. */
  readonly categories: number;
  readonly themes: readonly string[];
  readonly emptyCategory: string | undefined;
}

function themedName(themes: readonly string[], index: number): { theme: string; name: string } {
  const theme = themes[index % themes.length]!;
  const round = Math.floor(index / themes.length);
  return { theme, name: round === 0 ? theme : `${theme} ${round + 1}` };
}

export function buildSection(layout: SectionLayout): CatalogueSection {
  const { count, categories } = layout;
  const start = (c: number) => Math.ceil((c * count) / categories);
  const blocks: CategoryBlock[] = Array.from({ length: categories }, (_unused, c) => ({
    id: String(layout.categoryIdBase + c),
    ...themedName(layout.themes, c),
    first: start(c),
    end: start(c + 1),
  }));
  if (layout.emptyCategory !== undefined) {
    const name = layout.emptyCategory;
    blocks.push({ id: String(layout.categoryIdBase + categories), name, theme: name, first: count, end: count });
  }
  return { idBase: layout.idBase, count, filled: categories, categories: blocks };
}

/** The position of the item with that id, or undefined when the section has none. */
export function itemIndex(section: CatalogueSection, id: number): number | undefined {
  const index = id - section.idBase;
  return Number.isInteger(index) && index >= 0 && index < section.count ? index : undefined;
}

/** The category holding the item at a position (which must be inside the section). */
export function categoryOf(section: CatalogueSection, index: number): CategoryBlock {
  // Category c starts at ceil(c * count / filled), so this is the last one starting at or before the index.
  return section.categories[Math.floor((index * section.filled) / section.count)]!;
}

export function findCategory(section: CatalogueSection, id: string): CategoryBlock | undefined {
  return section.categories.find((category) => category.id === id);
}
