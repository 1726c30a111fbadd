import { useEffect, useMemo, useRef } from 'react';
import { SnackBarState } from '../../../state/app/snack-bar-state';
import { LibraryState } from '../../../state/catalogue/library-state';
import { useService } from '../../../widgets/base/services';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import type { SettingsPaneProps } from '../settings-pane-props';
import type { CategorySource } from './categories/category-load';
import type { PaneFlowDeps } from './pane-flow-deps';

/** The deps of the pane's flows, whose `mounted` turns false once the pane leaves the screen. */
export function usePaneFlows({ storage, rebuild }: SettingsPaneProps): PaneFlowDeps {
  const navigator = useNavigator();
  const snackBar = useService(SnackBarState);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return { navigator, storage, snackBar, mounted: () => shown.current, rebuild };
}

/** The categories of the current client's catalogue, the live ones merged over every connected account. */
export function useCategorySource(): CategorySource {
  const library = useService(LibraryState);
  return useMemo(
    () => ({
      liveCategories: () => library.client.getLiveCategories(),
      ensureVodCategories: () => library.ensureVodCategories(),
      ensureSeriesCategories: () => library.ensureSeriesCategories(),
      get vodCategories() {
        return library.vodCategories;
      },
      get seriesCategories() {
        return library.seriesCategories;
      },
    }),
    [library],
  );
}
