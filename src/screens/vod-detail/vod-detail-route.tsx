import type { Storage } from '../../api/storage/storage';
import type { Category } from '../../models/category';
import type { VodStream } from '../../models/vod-stream';
import { categoryOfTitle } from '../../state/catalogue/title-category';
import { guardCategory, ensureParentalUnlock } from '../../widgets/pin/parental-gate';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { VodDetailScreen } from './vod-detail-screen';

/** Whether the film is an adult title on its own name, where adult titles are locked. */
function adultTitle(storage: Storage, film: VodStream): boolean {
  return storage.adultAutoLock && storage.isAdultName(film.name);
}

/**
 * Opens a film's detail from anywhere but its own category (a filmography,
 * a row of suggestions, a resume point): a film of a locked or adult
 * category, or an adult title, asks for the PIN first, as its category would.
 */
export async function openVodDetail(navigator: AppNavigator, storage: Storage, film: VodStream, categories: readonly Category[]): Promise<void> {
  const category = categoryOfTitle(categories, film);
  const allowed = adultTitle(storage, film)
    ? await ensureParentalUnlock(navigator, storage)
    : await guardCategory(navigator, storage, 'vod', film.categoryId, category?.name);
  if (allowed) await navigator.push(<VodDetailScreen stream={film} />);
}
