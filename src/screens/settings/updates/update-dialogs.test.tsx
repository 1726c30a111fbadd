// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Navigator } from '../../../state/app/navigator';
import { ServiceRegistry } from '../../../state/app/service-registry';
import { ServiceProvider } from '../../../widgets/base/services';
import { NavigatorView } from '../../../widgets/pages/navigator-view';
import { closeProgressDialog, openProgressDialog } from './update-dialogs';
import { UpdateProgress } from './update-progress';

afterEach(cleanup);

it('follows the download, ignores Back, and closes only itself', async () => {
  const navigator = new Navigator<ReactNode>(<div>pane</div>);
  render(
    <ServiceProvider registry={new ServiceRegistry()}>
      <NavigatorView navigator={navigator} />
    </ServiceProvider>,
  );
  const progress = new UpdateProgress();
  act(() => openProgressDialog(navigator, progress));
  // `dialog` and `bar` look the elements up afresh at each use, so they cannot hold on to one that
  // has been replaced.
  const dialog = () => screen.getByTestId('update-progress-dialog');
  const bar = () => dialog().querySelector('progress')!;
  // `textContent` joins the title and the line with nothing between them. A bar without a `value`
  // attribute is indeterminate, as it must be before the first fraction.
  expect([dialog().textContent, bar().hasAttribute('value')]).toEqual(['Downloading update…Starting download…', false]);

  act(() => progress.setProgress(0.256));
  // 0.256 × 100 is 25.6, shown as 26%, while the bar keeps the exact fraction.
  expect([dialog().textContent, bar().value]).toEqual(['Downloading update…26%  —  please wait', 0.256]);

  // Back is refused, so the dialog must still be found below.
  await act(() => navigator.maybePop());
  act(() => progress.finish());
  expect([dialog().textContent, bar().hasAttribute('value')]).toEqual(['Almost doneDownload complete — opening the installer, please wait…', false]);

  // With a page on top, closing has to take the dialog out from the middle of the stack; popping
  // the top would remove the wrong one.
  act(() => void navigator.push(<div data-testid="above">above</div>));
  act(() => closeProgressDialog(navigator));
  expect([screen.queryByTestId('update-progress-dialog'), screen.getByTestId('above').textContent]).toEqual([null, 'above']);
});
