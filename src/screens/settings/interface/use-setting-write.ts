import { useCallback, useEffect, useRef } from 'react';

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

/** Whether the view is still shown; read after an await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
