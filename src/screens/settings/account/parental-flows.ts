import type { Profile } from '../../../models/profile';
import { ensureParentalUnlock } from '../../../widgets/pin/parental-gate';
import { promptPin, promptSetPin } from '../../../widgets/pin/pin-dialog';
import { _categoryDialog } from './categories/category-dialog';
import { _hideList, _lockList } from './categories/category-lists';
import type { CategorySource } from './categories/category-load';
import { PANE_SNACK_MS, written, type PaneFlowDeps } from './pane-flow-deps';

/** What the PIN flows need of the profiles. */
export interface PinProfiles {
  readonly masterPin: string;
  setPin(id: string, pin: string): Promise<void>;
  setRequireMasterPin(on: boolean): Promise<void>;
}

/** "Require master PIN": changed only after the master PIN. */
export async function _toggleRequireMasterPin(deps: PaneFlowDeps, profiles: PinProfiles, on: boolean): Promise<void> {
  const { navigator, mounted } = deps;
  const ok = await promptPin(navigator, profiles.masterPin, 'Confirm the master PIN to change this setting.', 'Enter master PIN');
  if (!ok || !mounted()) return;
  await written('the master PIN rule', () => profiles.setRequireMasterPin(on));
  if (mounted()) deps.rebuild();
}

/** "My PIN": the current PIN (or the master PIN) first when the profile has one, then the new one. */
export async function _changeMyPin(deps: PaneFlowDeps, profiles: PinProfiles, profile: Profile): Promise<void> {
  const { navigator, mounted } = deps;
  if (profile.hasPin) {
    const ok = await promptPin(navigator, profile.pin, 'Enter your current PIN to change it.', 'Enter current PIN', profiles.masterPin);
    if (!ok || !mounted()) return;
  }
  const pin = await promptSetPin(navigator);
  if (pin === undefined || !mounted()) return;
  if (!(await written('the profile PIN', () => profiles.setPin(profile.id, pin))) || !mounted()) return;
  deps.rebuild();
  deps.snackBar.show('PIN updated', PANE_SNACK_MS);
}

/** "Change parental PIN": unlocked once per run, then the new PIN. */
export async function _changePin(deps: PaneFlowDeps): Promise<void> {
  const { navigator, storage, mounted } = deps;
  if (!(await ensureParentalUnlock(navigator, storage)) || !mounted()) return;
  const pin = await promptSetPin(navigator);
  if (pin === undefined || !mounted()) return;
  if (!(await written('the parental PIN', () => storage.setParentalPin(pin))) || !mounted()) return;
  deps.rebuild();
  deps.snackBar.show('Parental PIN updated', PANE_SNACK_MS);
}

/** "Manage locked categories", behind the parental PIN. */
export async function _manageLocked(deps: PaneFlowDeps, source: CategorySource): Promise<void> {
  const { navigator, storage, mounted } = deps;
  if (!(await ensureParentalUnlock(navigator, storage)) || !mounted()) return;
  await _categoryDialog(navigator, _lockList, storage, 'Locked categories', source);
  if (mounted()) deps.rebuild();
}

/** "Manage categories": no PIN; each change is pushed to the profile's other devices. */
export async function _manageHidden(deps: PaneFlowDeps, source: CategorySource, schedulePush: () => void): Promise<void> {
  const { navigator, storage, mounted } = deps;
  try {
    await _categoryDialog(
      navigator,
      (section, categories, store, rebuild) => _hideList(section, categories, store, rebuild, schedulePush),
      storage,
      'Show / hide categories',
      source,
    );
  } catch (e) {
    if (mounted()) deps.snackBar.show(`Manage categories error: ${e instanceof Error ? e.message : String(e)}`, PANE_SNACK_MS);
  }
  if (mounted()) deps.rebuild();
}
