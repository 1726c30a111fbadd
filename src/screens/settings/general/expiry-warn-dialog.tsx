import type { Storage } from '../../../api/storage/storage';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import { expiryWarnOption } from './connection-texts';

/** The choices, in the order offered. */
export const EXPIRY_WARN_CHOICES = [14, 7, 3, 1] as const;

function ExpiryWarnDialog({ current, choose }: { current: number; choose: (days: number) => void }) {
  return (
    <div className="alert-dialog settings-choice-dialog" role="dialog" aria-modal="true" aria-label="Expiry warning" data-testid="expiry-warn-dialog">
      <h2 className="alert-dialog-title">Expiry warning</h2>
      <div role="radiogroup" aria-label="Expiry warning">
        {EXPIRY_WARN_CHOICES.map((days) => (
          <button
            key={days}
            type="button"
            role="radio"
            aria-checked={days === current}
            className="settings-row settings-choice"
            data-testid={`expiry-warn-${days}`}
            data-autofocus={days === current ? true : undefined}
            onClick={() => choose(days)}
          >
            <span className={`settings-radio${days === current ? ' settings-radio-on' : ''}`} aria-hidden />
            <span className="settings-row-title">{expiryWarnOption(days)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Asks how many days ahead the expiry warning comes, the stored value marked;
 * a choice is stored while the screen is still open (`mounted`), Back
 * leaves it as it was. Answers whether something was stored.
 */
export async function _pickExpiryWarnDays(navigator: AppNavigator, storage: Storage, mounted: () => boolean): Promise<boolean> {
  const current = storage.expiryWarnDays;
  const days = await navigator.push<number>(<ExpiryWarnDialog current={current} choose={(n) => navigator.pop(n)} />, { opaque: false });
  if (days === undefined || !mounted()) return false;
  await storage.setExpiryWarnDays(days);
  return true;
}
