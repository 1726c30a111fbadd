import { useEffect, useRef, useState } from 'react';
import { NativeVideo } from '../../native_video/native-video';
import { Icon } from '../../widgets/base/icon';
import { useNavigator } from '../../widgets/pages/navigator-view';
import './all-apps.css';

interface InstalledApp {
  label: string;
  packageName: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The native side names its fields either way round; an entry without a package cannot be launched. */
function readApps(entries: readonly Record<string, unknown>[]): InstalledApp[] {
  const apps: InstalledApp[] = [];
  for (const entry of entries) {
    const packageName = text(entry.package) || text(entry.packageName);
    if (packageName === '') continue;
    apps.push({ label: text(entry.label) || text(entry.name) || packageName, packageName });
  }
  return apps;
}

type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; apps: InstalledApp[] };

/** The device's installed apps, to launch one; usable before any sign-in. */
export function AllAppsScreen() {
  const navigator = useNavigator();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const firstTile = useRef<HTMLButtonElement>(null);
  const settingsChip = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    let shown = true;
    NativeVideo.getInstalledApps().then(
      (entries) => shown && setLoad({ state: 'ready', apps: readApps(entries) }),
      (e: unknown) => shown && setLoad({ state: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      shown = false;
    };
  }, []);

  // The remote starts on the first app once the grid is there.
  useEffect(() => {
    if (load.state === 'ready') (firstTile.current ?? settingsChip.current)?.focus();
  }, [load.state]);

  return (
    <div className="page-screen" data-testid="all-apps-screen">
      <header className="page-top-bar">
        <button type="button" className="btn btn-text all-apps-back" aria-label="Back" onClick={() => void navigator.maybePop()}>
          <Icon name="arrow_back" />
        </button>
        <h1 className="all-apps-title">All Apps</h1>
        {load.state === 'ready' && <span className="all-apps-count">{load.apps.length}</span>}
        <button
          ref={settingsChip}
          type="button"
          className="btn btn-outlined all-apps-settings"
          onClick={() => void NativeVideo.openSettings().catch(() => undefined)}
        >
          <Icon name="settings" size={20} />
          Settings
        </button>
      </header>
      {load.state === 'loading' && (
        <div className="all-apps-center">
          <div className="spinner" role="progressbar" />
        </div>
      )}
      {load.state === 'failed' && (
        <div className="all-apps-center">
          <p className="all-apps-error">{load.message}</p>
        </div>
      )}
      {load.state === 'ready' && (
        <div className="all-apps-grid" role="list">
          {load.apps.map((app, i) => (
            <button
              key={app.packageName}
              ref={i === 0 ? firstTile : undefined}
              type="button"
              role="listitem"
              className="all-apps-tile"
              onClick={() => void NativeVideo.launchApp(app.packageName).catch(() => false)}
            >
              <span className="all-apps-initial" aria-hidden>
                {app.label.charAt(0).toUpperCase()}
              </span>
              <span className="all-apps-label">{app.label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
