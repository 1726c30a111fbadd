import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { Storage, StoreWriteError } from './api/storage/storage';
import type { ThemeConfig } from './models/theme-config';
import { _InternetGate } from './screens/root/internet-gate';
import { _RootRouter } from './screens/root/root-router';
import { BetterPlayerScreen } from './screens/player/better-player-screen';
import { Navigator, NavigatorKey } from './state/app/navigator';
import { ReRivizScoreService } from './state/sports/re-riviz-score-service';
import { createRootServices } from './root-services';
import { remoteOpeners } from './remote-openers';
import { RemoteTvHost } from './services/remote-tv-host';
import type { ServiceRegistry } from './state/app/service-registry';
import { SessionState } from './state/session/session-state';
import { SnackBarState } from './state/app/snack-bar-state';
import { OrvinTheme } from './theme';
import { themeCssVariables, themeTransitionMs } from './theme-css';
import { moveFocusSpatially } from './platform/focus/spatial-focus';
import { listenSystemBack } from './platform/device/system-back';
import { isBackKey } from './util/back-key';
import { ErrorBoundary } from './widgets/pages/error-boundary';
import { preloadLazyPages } from './widgets/pages/lazy-page';
import { NavigatorView } from './widgets/pages/navigator-view';
import { ScoreNotification } from './widgets/overlays/score-notification';
import { SnackBarHost } from './widgets/overlays/snack-bar-host';
import { ServiceProvider, useNotifier, useService } from './widgets/base/services';
import { useLogicalPixels } from './widgets/base/use-logical-pixels';

/** Identifies the one root navigator for code outside the view tree. */
export const _rootNavigatorKey = new NavigatorKey<ReactNode>();

function createRootNavigator(): Navigator<ReactNode> {
  return new Navigator<ReactNode>(<_InternetGate child={<_RootRouter />} />);
}

function useDocumentStyle(theme: ThemeConfig, textScale: number): void {
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty('--orvin-theme-ms', `${themeTransitionMs}ms`);
    for (const [name, value] of Object.entries(themeCssVariables(OrvinTheme.build(theme)))) root.setProperty(name, value);
  }, [theme]);
  useEffect(() => {
    document.documentElement.style.setProperty('--orvin-text-scale', String(textScale));
  }, [textScale]);
}

function topRouteElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.navigator > .route:last-child');
}

/** The root's own keys, on the navigator behind `_rootNavigatorKey`: unhandled arrows and Back. */
export function useRootKeys(): void {
  useEffect(() => {
    // Keys a view consumed never reach us: an arrow that bubbles up moves
    // focus within the page or dialog on top; Back pops it.
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      const scope = topRouteElement();
      if (scope && moveFocusSpatially(e, scope)) {
        e.preventDefault();
        return;
      }
      if (!isBackKey(e)) return;
      e.preventDefault();
      void _rootNavigatorKey.current?.maybePop();
    };
    // The browser's own back button, unless a full-screen page of the video host takes it.
    const stopSystemBack = listenSystemBack(() => void _rootNavigatorKey.current?.maybePop());
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      stopSystemBack();
    };
  }, []);
}

/** The score toast above every page, pinned to the top right corner while the poller has one to show. */
function ScoreOverlay() {
  const scores = useNotifier(useService(ReRivizScoreService));
  const current = scores.currentNotification;
  if (!current) return null;
  return (
    <div className="score-overlay">
      <ScoreNotification info={current} onDismiss={(shown) => scores.dismissNotification(shown)} displaySeconds={8} />
    </div>
  );
}

function Shell({ navigator }: { navigator: Navigator<ReactNode> }) {
  const session = useNotifier(useService(SessionState));
  useRootKeys();
  useDocumentStyle(session.activeTheme, session.textScale);
  useLogicalPixels(session.storage.deviceMode);
  useEffect(() => {
    document.title = 'OrvinAPK';
  }, []);
  // The pages the first screen does not show are read once the page is idle.
  useEffect(() => preloadLazyPages(), []);
  return (
    <div className="app-shell" data-testid="app-shell" lang="en-US">
      <div className="backdrop" aria-hidden />
      <NavigatorView navigator={navigator} firstFocusAfterPaint />
      <ErrorBoundary>
        <ScoreOverlay />
      </ErrorBoundary>
      <SnackBarHost />
    </div>
  );
}

/** Commands from a linked phone reach the root navigator through the shared session. */
function RemoteHost({ storage, children }: { storage: Storage; children: ReactNode }) {
  const session = useService(SessionState);
  const [openers] = useState(() => remoteOpeners(storage));
  return (
    <RemoteTvHost navigatorKey={_rootNavigatorKey} storage={storage} session={session} openers={openers}>
      {children}
    </RemoteTvHost>
  );
}

/** The one message for a change the device refused to save (Storage has already put it back). */
export function writeFailureText(e: StoreWriteError): string {
  return e.quotaExceeded ? "Could not save: the device's storage is full" : 'Could not save the change';
}

/**
 * The composition root: makes every shared object once and builds the shell.
 * A page that hosts the app (a test fixture) may hand in the objects it made
 * itself with `createRootServices`.
 */
export function OrvinApkApp({ storage, services }: { storage: Storage; services?: ServiceRegistry }) {
  const [registry] = useState(() => services ?? createRootServices(storage));
  const [navigator] = useState(createRootNavigator);
  // Bound before any view's effects run, and only once the tree has
  // committed: a render that is thrown away leaves the key alone.
  useLayoutEffect(() => {
    _rootNavigatorKey.current = navigator;
    const session = registry.get(SessionState);
    session.navigatorKey = _rootNavigatorKey as NavigatorKey<unknown>;
    session.playerPage = (params) => <BetterPlayerScreen {...params} />;
    return () => {
      if (_rootNavigatorKey.current === navigator) _rootNavigatorKey.current = undefined;
    };
  }, [registry, navigator]);
  useEffect(
    () => () => {
      navigator.dispose();
      registry.disposeAll();
    },
    [registry, navigator],
  );
  useEffect(() => storage.onWriteFailure((e) => registry.get(SnackBarState).show(writeFailureText(e))), [storage, registry]);
  return (
    <ServiceProvider registry={registry}>
      <RemoteHost storage={storage}>
        <Shell navigator={navigator} />
      </RemoteHost>
    </ServiceProvider>
  );
}
