import { Icon } from '../../widgets/base/icon';
import type { _SimpleApp } from './state/home-apps';

/** An app's icon, or an apps sign on a tinted square when it has none. */
export function AppIcon({ app, size }: { app: _SimpleApp; size: number }) {
  if (app.icon === undefined) {
    return (
      <span className="home-app-icon home-app-icon-none" style={{ width: size, height: size }}>
        <Icon name="apps" size={Math.round(size / 2)} />
      </span>
    );
  }
  return <img className="home-app-icon" src={app.icon} alt="" width={size} height={size} draggable={false} />;
}
