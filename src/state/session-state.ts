import { PanelClient } from '../api/panel-client';
import type { Storage } from '../api/storage';
import type { XtreamClient } from '../api/xtream-client';
import type { AppConfig } from '../models/app-config';
import { ThemeConfig } from '../models/theme-config';
import { ChangeNotifier } from './change-notifier';
import type { NavigatorKey } from './navigator';
import type { SessionStatus } from './session-status';

/** The sign-in and configuration state of this device. */
export class SessionState extends ChangeNotifier {
  status: SessionStatus = 'unknown';
  config: AppConfig | undefined;
  navigatorKey: NavigatorKey<unknown> | undefined;
  readonly panelClient: PanelClient;

  constructor(readonly storage: Storage) {
    super();
    this.panelClient = new PanelClient(storage);
  }

  async bootstrap(): Promise<void> {}

  buildXtreamClient(): XtreamClient | undefined {
    return undefined;
  }

  get activeTheme(): ThemeConfig {
    return this.config?.theme ?? ThemeConfig.fallback;
  }

  get textScale(): number {
    return this.storage.textScale;
  }
}
