/*
 * Tests the logic behind the updates pane without rendering it: the check for an update, then the
 * update itself on a device that installs packages and in a browser. What the state needs from
 * outside comes through fake ports, and those for dialogs, notices and waiting write to one shared
 * list of events. An update test first lets a check finish, so that the state holds its answer,
 * then runs the update and looks at the events, the message and the calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateInfo } from '../../../state/update/update-info';
import type { UpdateProgress } from './update-progress';
import { _UpdatesPaneState, type UpdatesPanePorts } from './updates-pane-state';

/**
 * Each constant builds on the one before: no answer from the server, an answer with nothing newer,
 * and an offer of 1.0.350 over the built-in 1.0.349.
 */
const NONE = UpdateInfo.none('1.0.349', '2026-12-01');
const LATEST = new UpdateInfo({ ...NONE, available: true });
const OFFER = new UpdateInfo({ ...LATEST, hasUpdate: true, latestVersion: '1.0.350', downloadUrl: 'https://panel/api/v1/app/dl/t', sizeBytes: 2_621_440 });

/**
 * What a test may change. A field left out takes the smooth course: an offer, a device that
 * installs packages with permission granted, and an install that answers 'installing'. An `Error`
 * in `canInstall` makes the permission query fail.
 */
interface Fakes {
  info?: UpdateInfo;
  installsPackages?: boolean;
  canInstall?: boolean | Error;
  install?: (onProgress: (p: number) => void) => Promise<string>;
  served?: string;
}

/**
 * Builds the state over fake ports. One list of events keeps the order across the ports, and
 * `dialog()` returns the progress object handed to the dialog, or undefined before it opens.
 */
function pane(f: Fakes = {}) {
  const events: string[] = [];
  let dialog: UpdateProgress | undefined;
  const installsPackages = f.installsPackages ?? true;
  const ports: UpdatesPanePorts = {
    service: {
      checkForUpdate: vi.fn(async () => f.info ?? OFFER),
      downloadAndInstall: vi.fn(async (_url: string, onProgress: (p: number) => void) => (f.install ?? (async () => 'installing'))(onProgress)),
    },
    installsPackages,
    permission: installsPackages
      ? {
          canRequestPackageInstalls: async () => {
            // Thrown inside an async function, so the caller gets a rejected promise.
            if (f.canInstall instanceof Error) throw f.canInstall;
            return f.canInstall ?? true;
          },
          requestInstallPermission: vi.fn(async () => 'requested'),
        }
      : undefined,
    served: { origin: 'tv.example', version: async () => f.served ?? '1.0.349', reload: vi.fn() },
    version: '1.0.349',
    releaseDate: '2026-12-01',
    // Only the title is recorded; the text of the notice is not checked by these tests.
    showOutcome: async (title) => void events.push(`outcome ${title}`),
    openProgressDialog: (progress) => {
      dialog = progress;
      events.push('dialog open');
    },
    // The flag is read at the moment of closing, so the entry tells whether the progress had been
    // marked finished by then.
    closeProgressDialog: () => void events.push(`dialog closed${dialog?.done === true ? ' after done' : ''}`),
    // Resolves without a delay and records the length, so the 4-second pause costs the test no
    // time.
    wait: async (ms) => void events.push(`wait ${ms}`),
  };
  const state = new _UpdatesPaneState(ports);
  return { state, ports, events, dialog: () => dialog };
}

async function checked(f: Fakes = {}) {
  const p = pane(f);
  p.state.start();
  await vi.waitFor(() => expect(p.state.checking).toBe(false));
  return p;
}

describe('the check', () => {
  it.each([
    ['an unreachable server', NONE, 'Could not reach the update server.'],
    ['the latest version', LATEST, 'You are on the latest version.'],
    ['an offer', OFFER, undefined],
  ])('%s sets the message', async (_label, info, message) => {
    const { state } = await checked({ info });
    expect([state.info, state.message]).toEqual([info, message]);
  });

  it('ignores a second check while one runs, and clears the message when it starts', async () => {
    const { state, ports } = await checked({ info: NONE });
    // Not awaited, so the next two lines meet the check while it is still running.
    const again = state._check();
    expect(state.message).toBeUndefined();
    void state._check();
    await again;
    // Two calls, not three: the one inside `checked()` and the one of `again`. The call made in
    // between asked the server nothing.
    expect(ports.service.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('drops what a check answers after the pane has gone', async () => {
    const { state } = pane();
    const running = state._check();
    // Comes between the request and its answer, so the answer reaches a state already disposed of.
    state.dispose();
    await running;
    expect(state.info).toBeUndefined();
  });

  it.each([
    ['1.0.349', '2026-12-01', '1.0.349  ·  Released 2026-12-01'],
    ['1.0.349', '', '1.0.349'],
  ])('shows the built-in version %s with the date "%s"', (version, releaseDate, text) => {
    const state = new _UpdatesPaneState({ ...pane().ports, version, releaseDate });
    expect(state.currentVersionText).toBe(text);
  });
});

describe('the update on a device that installs packages', () => {
  it('does nothing for an offer without a download address', async () => {
    const { state, ports, events } = await checked({ info: new UpdateInfo({ ...OFFER, downloadUrl: '' }) });
    await state._update();
    expect(ports.service.downloadAndInstall).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('asks for a missing install permission first and downloads nothing', async () => {
    const { state, ports, events } = await checked({ canInstall: false });
    await state._update();
    expect(ports.permission?.requestInstallPermission).toHaveBeenCalled();
    expect(ports.service.downloadAndInstall).not.toHaveBeenCalled();
    // There is no 'dialog open' entry: the progress dialog does not appear while the permission is
    // missing.
    expect(events).toEqual(['outcome Permission needed first']);
    expect(state.message).toBe('Allow "Install unknown apps" for this app, then press Update again.');
  });

  // A query that fails is not taken as a refusal. A missing permission can still come to light
  // later, as the 'need_permission' answer of the hand-over.
  it('goes on when the permission cannot be asked', async () => {
    const { state, ports } = await checked({ canInstall: new Error('channel') });
    await state._update();
    expect(ports.service.downloadAndInstall).toHaveBeenCalled();
  });

  it('follows the download, shows "Almost done" for 4 seconds after the hand-over, then closes the dialog', async () => {
    const seen: number[] = [];
    // The callback uses `p` before this statement has assigned it. That works because `install`
    // runs only from `_update()`, further down.
    const p = await checked({
      install: async (onProgress) => {
        onProgress(0.25);
        // Reads the fraction in both places that keep it, the dialog's progress object and the
        // pane's state.
        seen.push(p.dialog()!.progress, p.state.progress);
        return 'installing';
      },
    });
    await p.state._update();
    expect(seen).toEqual([0.25, 0.25]);
    // The order matters: the finished dialog stays up for the wait and is closed after it.
    expect(p.events).toEqual(['dialog open', 'wait 4000', 'dialog closed after done']);
    expect([p.state.updating, p.state.message]).toEqual([false, 'Update downloaded — opening the installer…']);
    expect(p.dialog()!.disposed).toBe(true);
  });

  it.each([
    ['a failed download', async () => Promise.reject(new Error('offline')), 'outcome Download failed', 'Download failed. Check your connection and try again.'],
    ['a refused hand-over', async () => 'need_permission', 'outcome One more step', 'Allow "Install unknown apps" for this app, then press Update again.'],
  ])('%s closes the dialog and says so, and the button works again', async (_label, install, outcome, message) => {
    const { state, events } = await checked({ install });
    await state._update();
    // The progress dialog is closed before the notice opens, and neither failure goes through the
    // 4-second wait.
    expect(events).toEqual(['dialog open', 'dialog closed', outcome]);
    expect([state.updating, state.message]).toEqual([false, message]);
  });

  it('ignores a second press while the update runs, and closes the dialog even when the pane has gone', async () => {
    // The empty function only gives the variable a value; `install` replaces it with the promise's
    // own `resolve`.
    let finish: (text: string) => void = () => undefined;
    const { state, ports, events } = await checked({ install: () => new Promise((resolve) => (finish = resolve)) });
    const running = state._update();
    // The steps before the download are asynchronous. Waiting for the call makes sure that
    // `finish` is the real `resolve` and that the second press falls within a running update.
    await vi.waitFor(() => expect(ports.service.downloadAndInstall).toHaveBeenCalled());
    await state._update();
    state.dispose();
    finish('installing');
    await running;
    expect(ports.service.downloadAndInstall).toHaveBeenCalledTimes(1);
    // With the pane gone there is no wait and no finished state, but the dialog must not be left
    // on the screen.
    expect(events).toEqual(['dialog open', 'dialog closed']);
  });
});

describe('the update in a browser', () => {
  // The offer is 1.0.350 in both cases; only the version that the app's own server reports decides
  // between a reload and a message.
  it.each([
    ['reloads once the server serves the offered version', '1.0.350', true, undefined],
    ['says where the version will load while the server serves an older one', '1.0.349', false, 'This app comes from tv.example. Version 1.0.350 loads here as soon as that server serves it.'],
  ])('%s', async (_label, served, reloads, message) => {
    const { state, ports } = await checked({ installsPackages: false, served });
    await state._update();
    expect(ports.served.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(ports.service.downloadAndInstall).not.toHaveBeenCalled();
    // Checked only where the page stays, since a real reload would replace it together with this
    // state.
    if (!reloads) expect([state.updating, state.message]).toEqual([false, message]);
  });
});
