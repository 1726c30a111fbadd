/*
 * Asks the native side for the installed apps, puts them in the saved order and draws them as
 * focusable tiles under a header with a settings chip. The load runs in an effect and moves a
 * single state value from loading to loaded or failed; header and grid are drawn only once it is
 * loaded. Window width and the session's device mode together decide the number of columns. The
 * tiles share one ref through their callbacks, which lets the first tile take focus only while no
 * tile has had it.
 */
import { useEffect, useRef, useState } from 'react';
import { NativeVideo } from '../../native_video/native-video';
import { SessionState } from '../../state/session/session-state';
import { isTvLayout, logicalPixelScale } from '../../util/layout-choice';
import { Icon } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { useWindowWidth } from '../../widgets/base/use-window-width';
import { readAppInfo, type _AppInfo } from './app-info';
import { allAppsColumns } from './grid-columns';
import { _GridTile } from './grid-tile';
import { _HeaderChip } from './header-chip';
import { ALL_APPS_ORDER_KEY, _applySavedOrder } from './saved-order';
import './all-apps.css';

/**
 * The error and the apps exist only in their own state, so neither can be read too early. A device
 * without apps is loaded with an empty list, not failed.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'loaded'; apps: _AppInfo[] };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The device's installed apps as a grid, to start one; read afresh at every opening, usable before any sign-in. */
export function AllAppsScreen() {
  const storage = useNotifier(useService(SessionState)).storage;
  const width = useWindowWidth();
  // Columns are counted in logical pixels: at a scale of 2, a window 1920 wide counts as 960 and
  // gets 6 columns.
  const logicalWidth = width / logicalPixelScale(width, isTvLayout(storage.deviceMode, width));
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Set by the first tile to take focus; it needs no new build, and from then on no tile pulls focus to itself.
  const initialFocusTaken = useRef(false);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a reply that arrives
    // after the page has closed or storage has changed sets no state.
    let shown = true;
    const _loadApps = async () => {
      const entries = await NativeVideo.getInstalledApps();
      try {
        // A field of the wrong type throws in readAppInfo and ends in the catch below. The saved
        // order is read through a callback so that a failing read happens inside _applySavedOrder,
        // which then keeps the device's order instead of failing the page.
        const apps = _applySavedOrder(entries.map(readAppInfo), () => storage.getString(ALL_APPS_ORDER_KEY));
        if (shown) setLoad({ state: 'loaded', apps });
      } catch (e) {
        if (shown) setLoad({ state: 'failed', error: errorText(e) });
      }
    };
    void _loadApps();
    return () => {
      shown = false;
    };
  }, [storage]);

  const _openSettings = () => void NativeVideo.openSettings();

  // Loading and failed both return here, so the code below can rely on load holding apps.
  if (load.state !== 'loaded') {
    return (
      <div className="page-screen all-apps-screen" data-testid="all-apps-screen">
        {load.state === 'loading' ? (
          <div className="all-apps-center">
            <div className="spinner all-apps-spinner" role="progressbar" />
          </div>
        ) : (
          <div className="all-apps-center">
            <p className="all-apps-error">{load.error}</p>
          </div>
        )}
      </div>
    );
  }

  const apps = load.apps;
  return (
    <div className="page-screen all-apps-screen" data-testid="all-apps-screen">
      <header className="all-apps-header">
        <span className="all-apps-header-icon">
          <Icon name="apps" size={32} />
        </span>
        <h1 className="all-apps-title">All Apps</h1>
        <span className="all-apps-count" data-testid="all-apps-count">
          {apps.length}
        </span>
        <span className="all-apps-header-space" />
        <_HeaderChip icon="settings" label="Settings" onTap={_openSettings} />
      </header>
      <div className="all-apps-grid" data-testid="all-apps-grid" style={{ gridTemplateColumns: `repeat(${allAppsColumns(logicalWidth)}, minmax(0, 1fr))` }}>
        {apps.map((app, index) => (
          <_GridTile
            key={index}
            app={app}
            autofocus={index === 0 ? () => !initialFocusTaken.current : undefined}
            onTap={() => void NativeVideo.launchApp(apps[index]!.packageName)}
            onFocused={() => {
              initialFocusTaken.current = true;
            }}
          />
        ))}
      </div>
    </div>
  );
}
