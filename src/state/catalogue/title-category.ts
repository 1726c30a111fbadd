import type { Category } from '../../models/category';

/**
 * The category a film or series belongs to. Two providers number their
 * categories independently, so the provider is part of the match.
 */
export function categoryOfTitle(categories: readonly Category[], title: { readonly categoryId: string; readonly providerId: string }): Category | undefined {
  return categories.find((c) => c.id === title.categoryId && c.providerId === title.providerId);
}
