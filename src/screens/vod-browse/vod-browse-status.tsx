import type { LibraryState } from '../../state/catalogue/library-state';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';

/** What stands in place of the screen while there are no film categories: a spinner, the error with Retry, or a line; none once there are some. */
export function VodBrowseStatus({ library }: { library: LibraryState }) {
  if (library.vodCategories.length > 0) return null;
  if (library.vodLoading) {
    return (
      <div className="vod-status" data-testid="vod-loading">
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  const error = library.vodError;
  if (error !== undefined) {
    return (
      <div className="vod-status" data-testid="vod-error">
        <Icon name="error_outline" size={48} />
        <p className="vod-status-text">{error}</p>
        <AppButton icon="refresh" data-autofocus onClick={() => void library.ensureVodCategories()}>
          Retry
        </AppButton>
      </div>
    );
  }
  return (
    <div className="vod-status" data-testid="vod-empty">
      <p className="vod-status-text">No movies available</p>
    </div>
  );
}
