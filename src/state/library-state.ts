import type { Storage } from '../api/storage';
import type { XtreamClient } from '../api/xtream-client';
import { ChangeNotifier } from './change-notifier';

/** The film and series catalogue of one client. */
export class LibraryState extends ChangeNotifier {
  constructor(
    readonly client: XtreamClient,
    public storage: Storage,
  ) {
    super();
  }
}
