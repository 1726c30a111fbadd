import type { Storage } from '../../../api/storage/storage';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';

/** What the flows of the Parental controls and Account panes act through. */
export interface PaneFlowDeps {
  navigator: AppNavigator;
  storage: Storage;
  snackBar: { show(text: string, durationMs?: number): void };
  /** Whether the pane is still on screen: a flow that outlived it stops. */
  mounted: () => boolean;
  rebuild: () => void;
}

/** Every message of these panes stays this long. */
export const PANE_SNACK_MS = 4000;

/**
 * Runs a write; false when the device refused it. The store tells the user
 * of a refused write itself, so the flow only stops and claims nothing.
 */
export async function written(what: string, write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (e) {
    console.debug(`Settings: ${what} refused: ${String(e)}`);
    return false;
  }
}
