import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NativeVideo } from '../../native_video/native-video';
import type { NativeVideoHost } from '../../platform/native-host/native-host';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { Navigator } from '../../state/app/navigator';
import { ServiceRegistry } from '../../state/app/service-registry';
import { SessionState } from '../../state/session/session-state';
import type { SessionStatus } from '../../state/session/session-status';
import { NavigatorView } from '../../widgets/pages/navigator-view';
import { ServiceProvider } from '../../widgets/base/services';

interface Running {
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * Stands in for the session: records each sign-in and keeps it running
 * until the test ends it, with busy set meanwhile as the real one does.
 */
export class FakeSession extends ChangeNotifier {
  busy = false;
  errorMessage: string | undefined;
  status: SessionStatus = 'needsActivation';
  readonly storage: { username: string | undefined; panelUrl: string; deviceMode: string } = {
    username: undefined,
    panelUrl: 'https://panel.example.com',
    deviceMode: 'auto',
  };
  readonly activateCalls: [string, string][] = [];
  readonly codeCalls: string[] = [];
  private readonly _running: Running[] = [];

  activate(username: string, password: string): Promise<void> {
    this.activateCalls.push([username, password]);
    return this._run();
  }

  loginWithCode(code: string): Promise<void> {
    this.codeCalls.push(code);
    return this._run();
  }

  /** Ends the oldest running sign-in; with failure, it is recorded first, as the session does. */
  finish(failure?: { errorMessage: string | undefined; error?: unknown }): void {
    const running = this._running.shift();
    if (!running) throw new Error('no sign-in is running');
    this.busy = this._running.length > 0;
    if (failure) {
      this.errorMessage = failure.errorMessage;
      this.status = 'error';
      this.notifyListeners();
      running.reject(failure.error ?? new Error('sign-in failed'));
    } else {
      this.status = 'ready';
      this.notifyListeners();
      running.resolve();
    }
  }

  private _run(): Promise<void> {
    this.busy = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    return new Promise<void>((resolve, reject) => this._running.push({ resolve, reject }));
  }
}

/** Renders the navigator with page as its first page, or pushed over a stand-in first page. */
export function renderSignin(page: ReactNode, options: { session?: FakeSession; asFirstPage?: boolean } = {}) {
  const session = options.session ?? new FakeSession();
  const registry = new ServiceRegistry();
  registry.register(SessionState, () => session as unknown as SessionState);
  const navigator = new Navigator<ReactNode>(options.asFirstPage ? page : <div data-testid="first-page" />);
  render(
    <ServiceProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </ServiceProvider>,
  );
  if (!options.asFirstPage) act(() => void navigator.push(page));
  return { session, navigator };
}

/** Answers the native channel from a table and records what was called. */
export function attachNativeHost(replies: Record<string, unknown> = {}): string[] {
  const calls: string[] = [];
  const host: NativeVideoHost = {
    invoke(method) {
      calls.push(method);
      const reply = replies[method];
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply ?? null);
    },
    setCallHandler() {},
  };
  NativeVideo.attach(host);
  return calls;
}
