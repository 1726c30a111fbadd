import { useState, type ReactNode } from 'react';
import { Icon } from '../../widgets/base/icon';

const MESSAGE =
  'Service Maintenance — Our servers are temporarily undergoing maintenance. Some features may be limited. Your streaming will continue normally.';

/** The home chain under a maintenance strip while the cached configuration is in use. */
function OfflineBannerScaffold({ child }: { child: ReactNode }) {
  const [dismissed, setDismissed] = useState(false);
  return (
    <div className="offline-scaffold">
      {!dismissed && (
        <div className="offline-banner" role="status" data-testid="offline-banner">
          <Icon name="build" />
          <span className="offline-banner-text">{MESSAGE}</span>
          <button type="button" className="offline-banner-close" aria-label="Close" onClick={() => setDismissed(true)}>
            <Icon name="close" />
          </button>
        </div>
      )}
      <div className="offline-scaffold-body">{child}</div>
    </div>
  );
}

// Underscored: it belongs to the app's root, which alone shows it.
export { OfflineBannerScaffold as _OfflineBannerScaffold };
