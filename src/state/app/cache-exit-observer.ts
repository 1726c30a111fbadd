import type { Storage } from '../../api/storage/storage';
import type { AppLifecycleObserver, AppLifecycleState } from '../../platform/device/app-lifecycle';
import { CacheService } from './cache-service';

/** Empties the caches when the app goes away, if the user asked for it. */
export class _CacheExitObserver implements AppLifecycleObserver {
  constructor(readonly storage: Storage) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'detached' || !this.storage.clearCacheOnExit) return;
    void CacheService.clearCache();
  }
}
