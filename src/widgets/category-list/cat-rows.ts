import type { Category } from '../../models/category';

/** Joins a merged category's provider id and its own id. */
const PROVIDER_SEPARATOR = '\u241F';
/** Joins a merged category's provider label and its own name. */
const LABEL_SEPARATOR = ' · ';
const FALLBACK_LABEL = 'Provider';

export interface CatRowFields {
  isHeader: boolean;
  providerId?: string | undefined;
  label?: string | undefined;
  category?: Category | undefined;
  displayName?: string | undefined;
}

/** One row of the category list: a provider group header or a category. */
export class CatRow implements CatRowFields {
  readonly isHeader: boolean;
  readonly providerId: string | undefined;
  readonly label: string | undefined;
  readonly category: Category | undefined;
  readonly displayName: string | undefined;

  constructor(f: CatRowFields) {
    this.isHeader = f.isHeader;
    this.providerId = f.providerId;
    this.label = f.label;
    this.category = f.category;
    this.displayName = f.displayName;
  }
}

/** The text before `separator` when it stands at position 1 or later. */
function prefixBefore(text: string, separator: string): string | undefined {
  const at = text.indexOf(separator);
  return at >= 1 ? text.slice(0, at) : undefined;
}

/** The group key and label of a merged category; the primary account has the empty key. */
function groupOfCat(category: Category): { key: string; label: string } {
  return {
    key: prefixBefore(category.id, PROVIDER_SEPARATOR) ?? '',
    label: prefixBefore(category.name, LABEL_SEPARATOR) ?? FALLBACK_LABEL,
  };
}

function shortName(name: string): string {
  const at = name.indexOf(LABEL_SEPARATOR);
  return at >= 1 ? name.slice(at + LABEL_SEPARATOR.length) : name;
}

const isMerged = (c: Category) => c.id.includes(PROVIDER_SEPARATOR);

const plainRow = (category: Category) => new CatRow({ isHeader: false, category, displayName: category.name });

/**
 * The rows the list shows. With several providers, the app's own categories
 * come first, then each provider's under a header of its own, in the order
 * the provider first appears.
 */
export function buildCatRows(
  categories: readonly Category[],
  collapsed: ReadonlySet<string>,
  multiProvider: boolean,
): CatRow[] {
  const groups = new Map<string, Category[]>();
  for (const c of categories) {
    if (!isMerged(c)) continue;
    const key = groupOfCat(c).key;
    const members = groups.get(key);
    if (members === undefined) groups.set(key, [c]);
    else members.push(c);
  }
  if (!multiProvider || groups.size < 2) return categories.map(plainRow);
  const rows = categories.filter((c) => !isMerged(c)).map(plainRow);
  for (const [key, members] of groups) {
    const first = members[0];
    rows.push(new CatRow({ isHeader: true, providerId: key, label: first ? groupOfCat(first).label : FALLBACK_LABEL }));
    if (collapsed.has(key)) continue;
    for (const category of members) {
      rows.push(new CatRow({ isHeader: false, providerId: key, category, displayName: shortName(category.name) }));
    }
  }
  return rows;
}

export { groupOfCat as _groupOfCat };
