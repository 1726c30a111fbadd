import type { GuideState } from '../../state/live/guide-state';
import type { SessionState } from '../../state/session/session-state';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';

/** No client to make a model from: no enabled server, or no credentials. */
export function GuideNoServer({ session }: { session: SessionState }) {
  return (
    <div className="guide-status" data-testid="guide-no-server">
      <Icon name="dns" size={48} />
      <p className="guide-status-title">No content server available.</p>
      <p>The panel returned no enabled server, or credentials are missing. Try refreshing the config.</p>
      <AppButton icon="refresh" onClick={() => void session.refreshConfig()}>
        Refresh config
      </AppButton>
    </div>
  );
}

export function GuideLoading() {
  return (
    <div className="guide-status" data-testid="guide-loading">
      <div className="spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** Not one category could be had, neither from the service nor from the saved list. */
export function GuideLoadError({ guide }: { guide: GuideState }) {
  return (
    <div className="guide-status" data-testid="guide-error">
      <Icon name="error_outline" size={48} />
      <p className="guide-status-error">{`Failed to load channels:\n${guide.error ?? ''}`}</p>
      <AppButton icon="refresh" onClick={() => void guide.init()}>
        Retry
      </AppButton>
    </div>
  );
}
