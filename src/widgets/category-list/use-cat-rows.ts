import { useRef } from 'react';
import type { Category } from '../../models/category';
import { buildCatRows, type CatRow } from './cat-rows';

export interface CatRowsView {
  readonly rows: readonly CatRow[];
  /** The row's key, the same function while the rows stay, so the virtual list keeps its measurements. */
  readonly keyOf: (index: number) => string | number;
  /** Where a category's row is, or -1. */
  indexOfCategory(id: string): number;
  /** Where a group's header is, or -1. */
  indexOfHeader(groupKey: string): number;
}

interface Kept {
  readonly categories: readonly Category[];
  readonly collapsed: ReadonlySet<string>;
  readonly multiProvider: boolean;
  readonly view: CatRowsView;
}

const sameCategory = (a: Category | undefined, b: Category | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.id === b.id && a.name === b.name && a.providerId === b.providerId);

/** Entry by entry, by value: some callers make their own categories anew at each build. */
function sameItems(a: readonly Category[], b: readonly Category[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameCategory(a[i], b[i])) return false;
  return true;
}

/**
 * A category row is keyed by the category's own id, a text made once, so the
 * list's measurements over 100,000 rows make no new text per row; a header
 * by a number, its group's place, which no id can equal.
 */
function viewOf(rows: readonly CatRow[]): CatRowsView {
  const headerKeys = new Map<number, number>();
  rows.forEach((row, i) => {
    if (row.isHeader) headerKeys.set(i, headerKeys.size);
  });
  const found = new Map<string, number>();
  const indexOfCategory = (id: string) => {
    let at = found.get(id);
    if (at === undefined) {
      at = rows.findIndex((r) => !r.isHeader && r.category?.id === id);
      found.set(id, at);
    }
    return at;
  };
  return {
    rows,
    keyOf: (index) => headerKeys.get(index) ?? rows[index]?.category?.id ?? '',
    indexOfCategory,
    indexOfHeader: (groupKey) => rows.findIndex((r) => r.isHeader && r.providerId === groupKey),
  };
}

/**
 * The list's rows, made again only when the categories shown change. Callers
 * hand a new array at every build, which for an account of 100,000
 * categories would otherwise mean 100,000 rows and their measurements per key
 * press; comparing the entries costs a fraction of that.
 */
export function useCatRows(categories: readonly Category[], collapsed: ReadonlySet<string>, multiProvider: boolean): CatRowsView {
  const kept = useRef<Kept | undefined>(undefined);
  const was = kept.current;
  if (was !== undefined && was.collapsed === collapsed && was.multiProvider === multiProvider && sameItems(was.categories, categories)) return was.view;
  const view = viewOf(buildCatRows(categories, collapsed, multiProvider));
  kept.current = { categories, collapsed, multiProvider, view };
  return view;
}
