/*
 * Keeps a storage handle and an optional local-change callback on top of the change notifier.
 */
import type { Storage } from '../api/storage';
import { ChangeNotifier } from './change-notifier';

/** Favourites of the active profile. */
export class FavoritesState extends ChangeNotifier {
  onLocalChange: (() => void) | undefined;

  constructor(readonly storage: Storage) {
    super();
  }
}
