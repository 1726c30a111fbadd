import { act, render } from '@testing-library/react';
import { useReducer, type ComponentType, type ReactNode } from 'react';
import { openTestStorage, type TestStorage } from '../../../api/storage/storage-testing';
import { Navigator } from '../../../state/app/navigator';
import { SessionState } from '../../../state/session/session-state';
import { useNotifier } from '../../../widgets/base/services';
import { NavigatorView } from '../../../widgets/pages/navigator-view';
import type { SettingsPaneProps } from '../settings-pane-props';

/** Draws a pane as the navigator's first page, redrawn on its `rebuild` and on the session's changes, as the settings screen does. */
export async function renderPane(Pane: ComponentType<SettingsPaneProps>, seed?: Parameters<typeof openTestStorage>[0]) {
  const t: TestStorage = await openTestStorage(seed);
  const session = new SessionState(t.storage);
  let rebuilds = 0;
  function Host() {
    useNotifier(session);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const rebuild = () => {
      rebuilds += 1;
      redraw();
    };
    return <Pane session={session} storage={t.storage} rebuild={rebuild} />;
  }
  const navigator = new Navigator<ReactNode>(<Host />);
  render(<NavigatorView navigator={navigator} />);
  return { ...t, session, navigator, rebuilds: () => rebuilds };
}

/** Lets the writes and pushes a press started run to their end. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
