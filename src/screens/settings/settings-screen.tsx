import { useCallback, useEffect, useState } from 'react';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { SessionState } from '../../state/session/session-state';
import { useNotifier, useService } from '../../widgets/base/services';
import { useBackInterceptor } from '../../widgets/pages/navigator-view';
import { SETTINGS_COLUMNS_MIN_WIDTH, useSettingsBodyWidth } from './settings-layout-width';
import type { SettingsPaneProps } from './settings-pane-props';
import { SettingsColumns } from './settings-columns';
import { SettingsSingleColumn } from './settings-single-column';
import { _SettingsScreenState } from './state/settings-screen-state';
import './settings-screen.css';

/** Stands in for the screen's state during the first render, before the effect has made it. */
const notYetMade = new ChangeNotifier();

/** Every setting of the app: thirteen categories, side by side with their rows on a wide screen, a page each on a narrow one. */
export function SettingsScreen() {
  const session = useNotifier(useService(SessionState));
  const [state, setState] = useState<_SettingsScreenState>();
  useNotifier(state ?? notYetMade);
  const columns = useSettingsBodyWidth(session.storage.deviceMode) >= SETTINGS_COLUMNS_MIN_WIDTH;

  useEffect(() => {
    const made = new _SettingsScreenState(session);
    setState(made);
    return () => made.dispose();
    // One state per opening; the session is the app's one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The keys start on "General" after the first frame with the list.
  useEffect(() => {
    if (state === undefined) return;
    const frame = requestAnimationFrame(() => state.firstCategoryFocus.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  useEffect(() => {
    state?.built();
  });

  const closePage = useCallback(() => state?.closeCategoryPage() ?? false, [state]);
  useBackInterceptor(columns ? undefined : closePage);

  const paneProps: SettingsPaneProps = { session, storage: session.storage, rebuild: () => state?.rebuild() };
  return (
    <div className="signin-page settings-screen" data-testid="settings-screen" data-layout={columns ? 'columns' : 'single'}>
      {state && (columns ? <SettingsColumns state={state} paneProps={paneProps} /> : <SettingsSingleColumn state={state} paneProps={paneProps} />)}
    </div>
  );
}
