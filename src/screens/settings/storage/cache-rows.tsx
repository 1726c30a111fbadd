/*
 * Two settings rows for the app's cache: one clears it and shows how much that frees, the other
 * sets whether it is cleared on exit. A counter ties them together. Each finished action raises
 * it, the new count starts a fresh measurement through the cache service, and the subtitle reads
 * "Calculating…" until the size for that count has arrived.
 */
import { useEffect, useState } from 'react';
import type { Storage } from '../../../api/storage/storage';
import { CacheService } from '../../../state/app/cache-service';
import { SnackBarState } from '../../../state/app/snack-bar-state';
import { Icon } from '../../../widgets/base/icon';
import { useService } from '../../../widgets/base/services';
import { SettingsRow, SettingsSwitchRow } from '../rows/settings-rows';
import { useMounted } from '../rows/use-mounted';

/** The size of the cache, measured again whenever `round` changes; none while measuring. */
function useCacheSize(round: number): number | undefined {
  const [measured, setMeasured] = useState<{ round: number; bytes: number }>();
  useEffect(() => {
    let current = true;
    void CacheService.cacheSize().then((bytes) => {
      // A measurement that ends after the round has moved on, or after the row has gone, is
      // dropped, so a slow old answer cannot replace a newer one.
      if (current) setMeasured({ round, bytes });
    });
    return () => {
      current = false;
    };
  }, [round]);
  // Just after a change the state still holds the last round's bytes: with `round` 1 and a
  // measured round of 0 this gives undefined, not the old size.
  return measured?.round === round ? measured.bytes : undefined;
}

/**
 * "Clear cache" with the size it frees, and "Clear cache on exit". Both
 * redraw only these rows: the size is measured afresh after every change.
 */
export function CacheRows({ storage }: { storage: Storage }) {
  const snackBar = useService(SnackBarState);
  const mounted = useMounted();
  const [round, setRound] = useState(0);
  const size = useCacheSize(round);
  // Runs after a failed store too, so the switch is redrawn from what `storage` then holds.
  const rebuild = () => setRound((r) => r + 1);

  const clear = async () => {
    await CacheService.clearCache();
    // The cache is already cleared here; leaving the pane only skips the notice and the new
    // measurement.
    if (!mounted.current) return;
    snackBar.show('Cache cleared');
    rebuild();
  };

  return (
    <>
      <SettingsRow
        title="Clear cache"
        subtitle={
          <span className="settings-keep-spaces" data-testid="settings-cache-size">
            {size === undefined ? 'Calculating…' : `Frees images & temporary files  ·  ${CacheService.sizeLabel(size)}`}
          </span>
        }
        icon="cleaning_services_outlined"
        trailing={<Icon name="delete_sweep" />}
        onSelect={() => void clear()}
        testId="settings-clear-cache"
      />
      <SettingsSwitchRow
        on={storage.clearCacheOnExit}
        onChange={(on) =>
          void storage
            .setClearCacheOnExit(on)
            .catch((e: unknown) => console.debug(`Settings: clear_cache_on_exit not stored: ${String(e)}`))
            .finally(rebuild)
        }
        title="Clear cache on exit"
        subtitle="Automatically clear the image/temp cache when the app closes"
        icon="auto_delete"
        testId="settings-clear-cache-on-exit"
      />
    </>
  );
}
