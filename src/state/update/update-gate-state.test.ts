/*
 * Drives the launch gate through its whole sequence with fake ports and fake timers. The fakes
 * append to one shared `steps` log, so a test can check the order of permission queries, update
 * check, account snapshot and dialogs. Each test loads its own copy of the gate module, because
 * the gate keeps its run-once flags there. Nothing moves until the timers are run: the first frame
 * and the pause between install attempts are both timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { JsonMap } from '../../models/reading/json-read';
import { UpdateInfo } from './update-info';
import type { UpdateService } from './update-service';
import type { GatePermissions, UpdateGatePorts } from './update-gate-state';

/**
 * Only a type, so it loads nothing; the module itself comes in through `freshModule`.
 */
type GateModule = typeof import('./update-gate-state');

const NOW = Date.UTC(2026, 11, 26, 12);
/**
 * Both `hasUpdate` and a non-empty `downloadUrl` are needed, or `_maybePrompt` returns without
 * showing an offer.
 */
const OFFER = new UpdateInfo({ ...UpdateInfo.none('1.0.349', '2026-12-01'), available: true, hasUpdate: true, latestVersion: '1.0.350', downloadUrl: 'https://panel/api/v1/app/dl/t' });

/** A fresh copy of the module: a new process as far as its flags go. */
async function freshModule(): Promise<GateModule> {
  // `_launchChecksStarted` and `_installing` live at module level. Without the reset, every gate
  // after the first test's would skip its checks and show the child.
  vi.resetModules();
  return import('./update-gate-state');
}

/**
 * Ports replaced on the result must be set before a gate is built, since the gate keeps the object
 * it is given.
 */
function fakePorts(overrides: Partial<UpdateGatePorts> = {}) {
  const steps: string[] = [];
  const settings = new Map<string, boolean>();
  const service = {
    checkForUpdate: vi.fn(async () => {
      steps.push('check');
      return UpdateInfo.none('1.0.349', '2026-12-01');
    }),
    download: vi.fn(async () => 'tmp/1/orvinapk-update.apk'),
    install: vi.fn(async () => 'installing'),
  };
  const client = {
    getAccountInfo: vi.fn(async () => {
      steps.push('account');
      // 30 hours left is within the 3 warning days and reads as ceil(30 / 24) = 2 days.
      return { exp_date: String(NOW / 1000 + 30 * 3600) };
    }),
  };
  const ports: UpdateGatePorts = {
    settings: { getBool: (k) => settings.get(k), setBool: async (k, v) => void settings.set(k, v) },
    service: service as unknown as UpdateService,
    permissions: undefined,
    installsPackages: true,
    served: { origin: 'tv.example', version: async () => '1.0.349', reload: vi.fn() },
    buildXtreamClient: () => client as unknown as XtreamClient,
    updateBridgeAccount: vi.fn(async (info: JsonMap) => void steps.push(`snapshot: ${String(info.exp_date)}`)),
    expiryWarnDays: () => 3,
    // Stands in for the first frame, so `start()` returns before any check has run.
    afterFrame: (run) => setTimeout(run, 0),
    showExpiryWarning: vi.fn(async (text: string) => void steps.push(`expiry: ${text.slice(0, 30)}`)),
    showInstallFailed: vi.fn(async () => void steps.push('install failed')),
    now: () => NOW,
    ...overrides,
  };
  return { ports, steps, settings, service, client };
}

function grantingPermissions(overlay: boolean, install: boolean, steps: string[]): GatePermissions {
  return {
    // The comma expression logs the question first, then answers with the flag.
    canDrawOverlays: async () => (steps.push('ask overlay'), overlay),
    canRequestPackageInstalls: async () => (steps.push('ask install'), install),
    requestOverlayPermission: async () => 'requested',
    requestInstallPermission: async () => 'requested',
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('UpdateGateState launch checks', () => {
  it('runs once after the first frame: permissions, then the offer, then the account snapshot and the expiry warning', async () => {
    const { UpdateGateState } = await freshModule();
    const fake = fakePorts();
    fake.ports = { ...fake.ports, permissions: grantingPermissions(true, true, fake.steps) };
    const gate = new UpdateGateState(fake.ports);
    gate.start();
    expect(gate.screen).toBe('spinner');
    // `start()` has only queued the checks; the spinner shows because `_checking` is still true.
    expect(fake.steps).toEqual([]);
    await vi.runAllTimersAsync();
    // With both permissions granted no screen appears, so the run passes straight through. The
    // 30-character cut in the fake ends the text right after "2 days", before the date.
    expect(fake.steps).toEqual(['ask overlay', 'ask install', 'check', 'account', `snapshot: ${NOW / 1000 + 30 * 3600}`, 'expiry: Your account expires in 2 days']);
    expect(fake.settings.get('perm_onboarding_seen')).toBe(true);
    expect(gate.screen).toBe('child');

    // A later gate in the same process shows its child at once and runs nothing.
    const later = new UpdateGateState(fake.ports);
    // The flag was already set when this gate was constructed, so its `_checking` began as false.
    later.start();
    await vi.runAllTimersAsync();
    expect(later.screen).toBe('child');
    expect(fake.steps).toHaveLength(6);
  });

  it('in a browser records the onboarding as seen without asking anything', async () => {
    const { UpdateGateState } = await freshModule();
    // What skips the questions is `permissions`, which the fake ports leave undefined; onboarding
    // does not look at `installsPackages`.
    const fake = fakePorts({ installsPackages: false });
    new UpdateGateState(fake.ports).start();
    await vi.runAllTimersAsync();
    expect(fake.settings.get('perm_onboarding_seen')).toBe(true);
    expect(fake.steps[0]).toBe('check');
  });

  it('waits on the permission screen until it is dismissed, and a failed query leaves the key unwritten', async () => {
    const { UpdateGateState } = await freshModule();
    const fake = fakePorts();
    // One missing permission is enough to bring up the screen.
    fake.ports = { ...fake.ports, permissions: grantingPermissions(false, true, fake.steps) };
    const gate = new UpdateGateState(fake.ports);
    gate.start();
    await vi.runAllTimersAsync();
    expect(gate.screen).toBe('permissions');
    expect(fake.steps).not.toContain('check');
    // Resolves the promise onboarding is waiting on; only then is the key written and the update
    // check made.
    gate._dismissPermScreen();
    await vi.runAllTimersAsync();
    expect(fake.steps).toContain('check');
    expect(fake.settings.get('perm_onboarding_seen')).toBe(true);

    const failing = await freshModule();
    const other = fakePorts();
    // The rejection is caught before the key is written, so onboarding will ask again at a later
    // launch, and the remaining checks still run.
    const broken = { ...grantingPermissions(true, true, other.steps), canDrawOverlays: () => Promise.reject(new Error('channel')) };
    new failing.UpdateGateState({ ...other.ports, permissions: broken }).start();
    await vi.runAllTimersAsync();
    expect(other.settings.has('perm_onboarding_seen')).toBe(false);
    expect(other.steps).toContain('account');
  });

  it('goes on to the expiry warning while an accepted update downloads', async () => {
    const { UpdateGateState } = await freshModule();
    const fake = fakePorts();
    fake.service.checkForUpdate.mockResolvedValue(OFFER);
    // The real resolver exists only once `download` has been called; until then this placeholder
    // does nothing.
    let finishDownload: (path: string) => void = () => undefined;
    fake.service.download.mockImplementation(() => new Promise((resolve) => (finishDownload = resolve)));
    const gate = new UpdateGateState(fake.ports);
    gate.start();
    await vi.runAllTimersAsync();
    expect(gate.screen).toBe('offer');
    // Accepting sets `_installing` and then dismisses the offer, which releases `_maybePrompt`.
    // The download is not awaited, so the expiry check goes on beside it.
    void gate.acceptUpdate();
    await vi.runAllTimersAsync();
    expect(gate.screen).toBe('installing');
    expect(fake.steps).toContain('expiry: Your account expires in 2 days');
    finishDownload('tmp/1/orvinapk-update.apk');
    await vi.runAllTimersAsync();
    expect(fake.service.install).toHaveBeenCalledWith('tmp/1/orvinapk-update.apk');
  });

  it('after three failed attempts returns to the app and says so', async () => {
    const { UpdateGateState } = await freshModule();
    const fake = fakePorts();
    fake.service.checkForUpdate.mockResolvedValue(OFFER);
    // Failing at the install step means every attempt completes a download first, so the download
    // count equals the attempts.
    fake.service.install.mockRejectedValue(new Error('The downloaded package is not this app.'));
    const gate = new UpdateGateState(fake.ports);
    gate.start();
    await vi.runAllTimersAsync();
    void gate.acceptUpdate();
    // One millisecond short of the 1200 ms pause: the first attempt has failed and progress is
    // back to -1, but the second has not begun.
    await vi.advanceTimersByTimeAsync(1199);
    expect(fake.service.download).toHaveBeenCalledTimes(1);
    expect(gate._progress).toBe(-1);
    await vi.runAllTimersAsync();
    expect(fake.service.download).toHaveBeenCalledTimes(3);
    // The failure notice comes last because the expiry warning was finished during the first
    // pause.
    expect(fake.steps.at(-1)).toBe('install failed');
    expect(gate.screen).toBe('child');
  });

  it('in a browser reloads onto a served build that has the offered version, else says where it comes from', async () => {
    const served = await freshModule();
    const fake = fakePorts({ installsPackages: false });
    fake.service.checkForUpdate.mockResolvedValue(OFFER);
    const reload = vi.fn();
    // An equal version is enough, as `_cmp` gives 0 and the gate reloads from 0 upwards.
    const gate = new served.UpdateGateState({ ...fake.ports, served: { origin: 'tv.example', version: async () => '1.0.350', reload } });
    gate.start();
    await vi.runAllTimersAsync();
    await gate.acceptUpdate();
    expect(reload).toHaveBeenCalledOnce();

    const notServed = await freshModule();
    const other = fakePorts({ installsPackages: false });
    other.service.checkForUpdate.mockResolvedValue(OFFER);
    // The default fake still serves 1.0.349, which compares as -1 against 1.0.350, so the offer
    // stays up with a notice instead of a reload.
    const offered = new notServed.UpdateGateState(other.ports);
    offered.start();
    await vi.runAllTimersAsync();
    await offered.acceptUpdate();
    expect(offered.screen).toBe('offer');
    expect(offered.servedNotice).toBe('This app comes from tv.example. Version 1.0.350 loads here as soon as that server serves it.');
    expect(other.service.download).not.toHaveBeenCalled();
  });
});
