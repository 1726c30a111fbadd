/** Anything that holds a timer, a listener or a session until it is let go. */
export interface Disposable {
  dispose(): void;
}

/**
 * Collects the clean-ups of one owner so that a single `dispose` lets go of
 * all of them, newest first, even when one of them throws.
 */
export class DisposableStore implements Disposable {
  private readonly _items: Disposable[] = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Takes an object or a plain clean-up; added after disposal, it is disposed at once. */
  add<T extends Disposable>(item: T): T;
  add(cleanUp: () => void): Disposable;
  add(item: Disposable | (() => void)): Disposable {
    const disposable = typeof item === 'function' ? { dispose: item } : item;
    if (this._disposed) disposeQuietly(disposable);
    else this._items.push(disposable);
    return disposable;
  }

  /** A timer cleared with the store. */
  timeout(run: () => void, ms: number): Disposable {
    const id = setTimeout(run, ms);
    return this.add(() => clearTimeout(id));
  }

  /** A repeating timer cleared with the store. */
  interval(run: () => void, ms: number): Disposable {
    const id = setInterval(run, ms);
    return this.add(() => clearInterval(id));
  }

  /** A listener on a notifier, removed with the store. */
  listen(target: { addListener(l: () => void): void; removeListener(l: () => void): void }, listener: () => void): Disposable {
    target.addListener(listener);
    return this.add(() => target.removeListener(listener));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const item of this._items.splice(0).reverse()) disposeQuietly(item);
  }
}

function disposeQuietly(item: Disposable): void {
  try {
    item.dispose();
  } catch (e) {
    console.debug(`DisposableStore: clean-up failed: ${String(e)}`);
  }
}
