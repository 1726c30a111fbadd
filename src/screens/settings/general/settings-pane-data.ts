// Placeholder until the General and Connection panes land: the requests and speed test they share, none made yet.
import type { SessionState } from '../../../state/session/session-state';

export interface SettingsPaneDataDeps {
  session: SessionState;
  changed: () => void;
}

/** The account, playlist and speed-test state the General, Connection and Account panes share for one opening. */
export class SettingsPaneData {
  constructor(readonly deps: SettingsPaneDataDeps) {}

  /** Starts the requests not made yet in this opening; called on every build. */
  ensureStarted(): void {}

  dispose(): void {}
}
