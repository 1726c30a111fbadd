import { useEffect } from 'react';
import { AppIcon } from './app-icon';
import { Focusable } from '../../widgets/focus/focusable';
import { EditPill } from './edit-pill';
import './home-apps.css';
import type { HomeApps } from './state/home-apps';

/**
 * The My Apps row: the active profile's pinned apps, started with OK or a
 * tap. Without any the box asks for a tap; by remote, the Edit Apps pill
 * opens the picker.
 */
export function HomeAppsRow({ apps, onEdit }: { apps: HomeApps; onEdit: () => void }) {
  const pinnedKey = apps.pinned.join('\n');
  useEffect(() => apps.refresh(), [apps, pinnedKey]);
  return (
    <section className="home-row home-apps-row" data-testid="home-row-apps">
      <div className="home-apps-header">
        <h2 className="home-row-title">My Apps</h2>
        <EditPill label="Edit Apps" onSelect={onEdit} testId="home-edit-apps" />
      </div>
      {apps.loading ? (
        <div className="home-apps-band" data-testid="home-apps-loading"><div className="spinner" /></div>
      ) : apps.apps.length === 0 ? (
        <div className="home-apps-band home-apps-none" data-testid="home-apps-none" onClick={onEdit}>Tap to choose your apps</div>
      ) : (
        <div className="home-row-cards home-apps-tiles">
          {apps.apps.map((app) => (
            <div key={app.package} className="home-app-tile" data-testid={`home-app-${app.package}`}>
              <Focusable onSelect={() => apps.launch(app.package)} padding={6}>
                <AppIcon app={app} size={48} />
                <span className="home-app-name">{app.name}</span>
              </Focusable>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
