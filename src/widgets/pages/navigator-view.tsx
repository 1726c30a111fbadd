import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import type { Navigator, Route } from '../../state/app/navigator';
import { nextTask } from '../../util/next-task';
import { useNotifier } from '../base/services';
import { ErrorBoundary } from './error-boundary';
import { HeldPresses } from './held-presses';

export type AppNavigator = Navigator<ReactNode>;

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
const RouteContext = createContext<Route<ReactNode> | undefined>(undefined);

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** The route of the page that draws this view; none outside the navigator. */
export function useCurrentRoute(): Route<ReactNode> | undefined {
  return useContext(RouteContext);
}

/**
 * While the page is shown, Back (the remote's or the system's) first asks
 * handler, which answers true when it undid a step of the page's own.
 */
export function useBackInterceptor(handler: (() => boolean) | undefined): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (route === undefined || handler === undefined) return;
    route.backInterceptor = handler;
    return () => {
      if (route.backInterceptor === handler) route.backInterceptor = undefined;
    };
  }, [route, handler]);
}

const FOCUSABLE = ['button', '[href]', 'input', 'select', 'textarea', '[tabindex]']
  .map((s) => `${s}:not([tabindex="-1"]):not([disabled])`)
  .join(', ');

/** A page with nothing of its own to focus takes the focus itself: it is the page, so there is nothing to scroll to, nor a layout to wait for. */
function focusInitial(el: HTMLElement): void {
  const target = el.querySelector<HTMLElement>('[autofocus], [data-autofocus]') ?? el.querySelector<HTMLElement>(FOCUSABLE);
  if (target === null) el.focus({ preventScroll: true });
  else target.focus();
}

/** Runs `then` in a task after the next frame is painted; the returned function cancels it. */
function afterPaint(then: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => void nextTask().then(() => !cancelled && then()));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

interface LayerProps {
  route: Route<ReactNode>;
  covered: boolean;
  hidden: boolean;
  heldPresses: HeldPresses;
  /** The page takes its focus after the frame that shows it is painted. */
  focusAfterPaint: boolean;
}

/**
 * A layer that comes to the top during a press (the long OK or the long
 * touch that opened a menu, the OK whose key-down closed a dialog) leaves
 * that press alone: its repeats, its release and the click a touch makes
 * belong to what it did below, not to the layer's buttons, however they lie
 * under the finger. A new press counts.
 */
function useLeftoverPresses(heldPresses: HeldPresses, covered: boolean) {
  const leftover = useRef<ReadonlySet<number>>(new Set());
  useLayoutEffect(() => {
    if (!covered) leftover.current = heldPresses.heldPresses();
  }, [heldPresses, covered]);
  const swallow = (e: SyntheticEvent) => {
    const press = heldPresses.pressOf(e.nativeEvent);
    if (press === undefined || !leftover.current.has(press)) return;
    e.preventDefault();
    e.stopPropagation();
  };
  return {
    onKeyDownCapture: swallow,
    onKeyUpCapture: swallow,
    onPointerUpCapture: swallow,
    // A touch-end turned away makes no mouse events and no click.
    onTouchEndCapture: swallow,
    onMouseDownCapture: swallow,
    onMouseUpCapture: swallow,
    onClickCapture: swallow,
    onContextMenuCapture: swallow,
  };
}

/** Nothing of the page holds the focus: none at all, the page's own element, or an element since removed. */
function lostFocus(el: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === el || !active.isConnected;
}

type PendingFocus = { current: (() => void) | undefined };

/**
 * Focuses the page's first control, at once or, for the app's first pages,
 * in a task after the frame that shows what they drew is painted: a focus
 * lays the page out, which that frame then does in a task of its own.
 */
function focusPage(el: HTMLElement, afterFrame: boolean, pending: PendingFocus, stillWanted: () => boolean): void {
  if (!afterFrame) return focusInitial(el);
  pending.current ??= afterPaint(() => {
    pending.current = undefined;
    if (stillWanted()) focusInitial(el);
  });
}

function cancelFocus(pending: PendingFocus): void {
  pending.current?.();
  pending.current = undefined;
}

function RouteLayer({ route, covered, hidden, heldPresses, focusAfterPaint }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<Element | null>(null);
  const pendingFocus = useRef<(() => void) | undefined>(undefined);
  const leftoverHandlers = useLeftoverPresses(heldPresses, covered);

  // A page that is uncovered gets back the focus it had; a new page takes
  // the focus unless one of its own views already claimed it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (covered) {
      if (el.contains(document.activeElement)) lastFocus.current = document.activeElement;
      return;
    }
    if (el.contains(document.activeElement)) return;
    const previous = lastFocus.current;
    if (previous instanceof HTMLElement && el.contains(previous)) previous.focus();
    else focusPage(el, focusAfterPaint, pendingFocus, () => !el.contains(document.activeElement));
    return () => cancelFocus(pendingFocus);
  }, [covered, focusAfterPaint]);

  // A remote has no pointer: when the page on top swaps its content and the
  // focused element goes with it, focus moves to the new content.
  useEffect(() => {
    const el = ref.current;
    if (!el || covered) return;
    const observer = new MutationObserver(() => {
      if (lostFocus(el)) focusPage(el, focusAfterPaint, pendingFocus, () => lostFocus(el));
    });
    observer.observe(el, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      cancelFocus(pendingFocus);
    };
  }, [covered, focusAfterPaint]);

  return (
    <div
      ref={ref}
      className={`route ${route.opaque ? 'route-page' : 'route-dialog'}${hidden ? ' is-hidden' : ''}`}
      data-route-id={route.id}
      tabIndex={-1}
      inert={covered}
      {...leftoverHandlers}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      <RouteContext.Provider value={route}>
        {/* A page whose build throws draws nothing; the pages around it and the keys go on. */}
        <ErrorBoundary>{route.page}</ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Draws the stack: every route stays mounted; covered ones are inert. With
 * `firstFocusAfterPaint` (the app's root), the pages of the first build take
 * their focus after the frame that shows what they drew is painted.
 */
export function NavigatorView({ navigator, firstFocusAfterPaint = false }: { navigator: AppNavigator; firstFocusAfterPaint?: boolean }) {
  useNotifier(navigator);
  const [heldPresses] = useState(() => new HeldPresses());
  // The pages of the navigator's first build when the app starts, which nothing else on screen holds the keys for meanwhile.
  const [firstPages] = useState(() => new Set(firstFocusAfterPaint ? navigator.routes.map((r) => r.id) : []));
  useLayoutEffect(() => {
    const listening = heldPresses.attach(window);
    return () => listening.dispose();
  }, [heldPresses]);
  const routes = navigator.routes;
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {routes.map((route, i) => (
          <RouteLayer key={route.id} route={route} covered={i < routes.length - 1} hidden={i < lastOpaque} heldPresses={heldPresses} focusAfterPaint={firstPages.has(route.id)} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
