import type { Storage } from '../../api/storage/storage';
import type { Category } from '../../models/category';

export interface TitleGate {
  readonly storage: Pick<Storage, 'categoryGated'>;
  readonly section: 'vod' | 'series';
  /** The section's categories of every provider. */
  readonly categories: readonly Category[];
  /** The master PIN was entered during this run. */
  readonly unlocked: boolean;
}

function categoryKey(providerId: string, categoryId: string): string {
  return `${providerId}\u0000${categoryId}`;
}

/**
 * The films or series that may show in a search: a title of a locked or
 * adult category only once the master PIN was entered, as its category
 * opens only then. Two providers number their categories independently, so
 * the provider is part of the match. At most `limit` titles, in list order.
 */
export function ungatedTitles<T extends { readonly categoryId: string; readonly providerId: string }>(
  items: readonly T[],
  gate: TitleGate,
  limit = Number.POSITIVE_INFINITY,
): T[] {
  if (gate.unlocked) return items.slice(0, limit);
  const names = new Map(gate.categories.map((c) => [categoryKey(c.providerId, c.id), c.name]));
  const out: T[] = [];
  for (const item of items) {
    if (out.length >= limit) break;
    const name = names.get(categoryKey(item.providerId, item.categoryId));
    if (!gate.storage.categoryGated(gate.section, item.categoryId, name)) out.push(item);
  }
  return out;
}
