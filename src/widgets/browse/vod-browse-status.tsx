import type { CatalogueSection } from '../../state/catalogue/catalogue-section';
import { AppButton } from '../base/buttons';
import { Icon } from '../base/icon';

/** What stands in place of the screen while there are no categories of its kind: a spinner, the error with Retry, or a line; none once there are some. */
export function VodBrowseStatus({ catalogue, noneText }: { catalogue: CatalogueSection<unknown>; noneText: string }) {
  if (catalogue.categories.length > 0) return null;
  if (catalogue.loading) {
    return (
      <div className="vod-status" data-testid="vod-loading">
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  const error = catalogue.error;
  if (error !== undefined) {
    return (
      <div className="vod-status" data-testid="vod-error">
        <Icon name="error_outline" size={48} />
        <p className="vod-status-text">{error}</p>
        <AppButton icon="refresh" data-autofocus onClick={() => void catalogue.ensureCategories()}>
          Retry
        </AppButton>
      </div>
    );
  }
  return (
    <div className="vod-status" data-testid="vod-empty">
      <p className="vod-status-text">{noneText}</p>
    </div>
  );
}
