/*
 * Shows a dialog of installed apps with tick boxes and hands the resulting list of package names
 * back through the navigator. Opening it pushes the dialog and waits; Save pops with the result of
 * the choice object, Cancel pops with nothing. Ticks live in that object until then, so the
 * caller's `pinned` list is not touched by the dialog.
 */
import { useEffect, useState } from 'react';
import type { NativeMap } from '../../platform/native-host/native-host';
import { AppButton } from '../../widgets/base/buttons';
import { Focusable } from '../../widgets/focus/focusable';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { AppIcon } from './app-icon';
import { HomeDialog } from './home-dialog';
import { AppPickerChoice } from './state/app-picker-choice';
import { pickerAppsOf, type _SimpleApp } from './state/home-apps';

interface Props {
  navigator: AppNavigator;
  pinned: readonly string[];
  installedApps: () => Promise<NativeMap[]>;
}

function AppPickerDialog({ navigator, pinned, installedApps }: Props) {
  const [apps, setApps] = useState<_SimpleApp[] | undefined>(undefined);
  // Built once from `pinned` on mount; later renders keep the same object, and with it the ticks
  // made so far.
  const [choice] = useState(() => new AppPickerChoice(pinned));
  // `choice` changes in place, which React cannot see, so this counter exists only to force a
  // redraw after a toggle.
  const [, setTicks] = useState(0);

  useEffect(() => {
    // Cleared on cleanup, so an answer that comes after the dialog closed, or from an earlier
    // `installedApps`, is dropped. A rejected request gives an empty list, which ends the spinner
    // and shows the no-apps text.
    let shown = true;
    installedApps().then(
      (entries) => shown && setApps(pickerAppsOf(entries)),
      () => shown && setApps([]),
    );
    return () => {
      shown = false;
    };
  }, [installedApps]);

  const toggle = (packageName: string) => {
    choice.toggle(packageName);
    setTicks((n) => n + 1);
  };

  return (
    <HomeDialog
      title="Choose Apps"
      icon="apps"
      testId="app-picker-dialog"
      actions={
        <>
          <AppButton variant="text" onClick={() => navigator.pop()}>Cancel</AppButton>
          <AppButton onClick={() => navigator.pop(choice.result())}>Save</AppButton>
        </>
      }
    >
      <div className="app-picker-list">
        {apps === undefined && <div className="app-picker-center"><div className="spinner" /></div>}
        {apps?.length === 0 && <div className="app-picker-center" data-testid="app-picker-none">No apps found</div>}
        {apps?.map((app, i) => (
          <div key={app.package} data-testid={`app-picker-${app.package}`}>
            <Focusable autofocus={i === 0} selected={choice.has(app.package)} onSelect={() => toggle(app.package)}>
              <span className="app-picker-row">
                <span className={choice.has(app.package) ? 'app-picker-box is-ticked' : 'app-picker-box'} role="checkbox" aria-checked={choice.has(app.package)} />
                <AppIcon app={app} size={36} />
                <span className="app-picker-text">
                  <span>{app.name}</span>
                  <small>{app.package}</small>
                </span>
              </span>
            </Focusable>
          </div>
        ))}
      </div>
    </HomeDialog>
  );
}

/** Asks which installed apps the row shows; resolves with the new list, or nothing on Cancel. */
export async function openAppPicker(props: Props): Promise<string[] | undefined> {
  const chosen = await props.navigator.push<string[]>(<AppPickerDialog {...props} />, { opaque: false });
  // An empty array is still an answer, meaning no pins are left; only a pop without a list gives
  // undefined.
  return Array.isArray(chosen) ? chosen : undefined;
}
