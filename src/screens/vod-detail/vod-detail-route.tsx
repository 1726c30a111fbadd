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
 * Whether a film may open from anywhere but its own category: a film of a
 * locked or adult category, or an adult title, asks for the PIN first, as
 * its category would.
 */
export function vodDetailAllowed(navigator: AppNavigator, storage: Storage, film: VodStream, categories: readonly Category[]): Promise<boolean> {
  if (adultTitle(storage, film)) return ensureParentalUnlock(navigator, storage);
  return guardCategory(navigator, storage, 'vod', film.categoryId, categoryOfTitle(categories, film)?.name);
}

/** Opens a film's detail from outside its category (a filmography, a row of suggestions, a resume point), behind `vodDetailAllowed`. */
export async function openVodDetail(navigator: AppNavigator, storage: Storage, film: VodStream, categories: readonly Category[]): Promise<void> {
  if (await vodDetailAllowed(navigator, storage, film, categories)) await navigator.push(<VodDetailScreen stream={film} />);
}
