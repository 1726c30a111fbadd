import { ChangeNotifier } from './change-notifier';

export interface RouteOptions {
  /** A dialog leaves the page below it visible. */
  opaque?: boolean;
  /** Asked before a back press pops this route; false keeps it. */
  willPop?: () => boolean | Promise<boolean>;
  /** Lets code that opened a kind of page find its own pages again. */
  name?: string;
}

export interface Route<P> {
  readonly id: number;
  readonly page: P;
  readonly opaque: boolean;
  readonly willPop: (() => boolean | Promise<boolean>) | undefined;
  readonly name: string | undefined;
  /** Set by the page itself while it has a step of its own to undo first; asked before willPop. */
  backInterceptor?: (() => boolean) | undefined;
}

interface Pending {
  resolve: (value: unknown) => void;
}

let nextRouteId = 1;

/**
 * The one stack of pages. The first route can never be popped; a back press
 * on it goes to the root back handler instead (the exit question).
 */
export class Navigator<P> extends ChangeNotifier {
  private _routes: Route<P>[];
  private readonly _pending = new Map<number, Pending>();
  private _rootBackHandler: (() => void) | undefined;

  constructor(rootPage: P) {
    super();
    this._routes = [{ id: nextRouteId++, page: rootPage, opaque: true, willPop: undefined, name: undefined }];
  }

  get routes(): readonly Route<P>[] {
    return this._routes;
  }

  get canPop(): boolean {
    return this._routes.length > 1;
  }

  setRootBackHandler(handler: (() => void) | undefined): void {
    this._rootBackHandler = handler;
  }

  push<T>(page: P, options: RouteOptions = {}): Promise<T | undefined> {
    const route: Route<P> = { id: nextRouteId++, page, opaque: options.opaque ?? true, willPop: options.willPop, name: options.name };
    this._routes = [...this._routes, route];
    const result = new Promise<T | undefined>((resolve) => {
      this._pending.set(route.id, { resolve: resolve as (value: unknown) => void });
    });
    this.notifyListeners();
    return result;
  }

  /** Pops the top route with a result; the first route stays. */
  pop(result?: unknown): void {
    if (!this.canPop) return;
    const top = this._routes[this._routes.length - 1]!;
    this.removeRoute(top.id, result);
  }

  /** Removes a route wherever it sits in the stack. */
  removeRoute(id: number, result?: unknown): void {
    const index = this._routes.findIndex((r) => r.id === id);
    if (index <= 0) return;
    this._routes = this._routes.filter((r) => r.id !== id);
    const pending = this._pending.get(id);
    this._pending.delete(id);
    this.notifyListeners();
    pending?.resolve(result);
  }

  /** What Back does: pops the top route if it agrees; on the first route, asks the root handler. */
  async maybePop(): Promise<boolean> {
    const top = this._routes[this._routes.length - 1]!;
    if (!this.canPop) {
      this._rootBackHandler?.();
      return false;
    }
    if (top.backInterceptor?.() === true) return false;
    if (top.willPop && !(await top.willPop())) return false;
    if (this._routes[this._routes.length - 1]?.id !== top.id) return false;
    this.pop();
    return true;
  }

  override dispose(): void {
    for (const pending of this._pending.values()) pending.resolve(undefined);
    this._pending.clear();
    super.dispose();
  }
}

/** A slot through which code outside the view tree reaches the root navigator. */
export class NavigatorKey<P> {
  current: Navigator<P> | undefined;
}
