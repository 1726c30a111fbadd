import type { Storage } from '../../api/storage/storage';
import type { SessionState } from '../../state/session/session-state';

/** What every pane of the settings screen is built from; `rebuild` redraws the screen after a write. */
export interface SettingsPaneProps {
  session: SessionState;
  storage: Storage;
  rebuild: () => void;
}
