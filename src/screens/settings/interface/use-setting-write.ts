import { useCallback } from 'react';
import { useMounted } from '../rows/use-mounted';

/**
 * Runs a settings write, then redraws the pane if it is still shown, so its
 * row reads the stored value: the new one, or the old one again when the store
 * refused the write (which `Storage` rolls back and reports to the shell).
 */
export function useSettingWrite(rebuild: () => void): (write: () => Promise<unknown>) => Promise<void> {
  const mounted = useMounted();
  return useCallback(
    async (write) => {
      try {
        await write();
      } catch {
        // Already rolled back and reported by the store.
      }
      if (mounted.current) rebuild();
    },
    [mounted, rebuild],
  );
}
