export type Listener = () => void;

/** Base of every shared state object: views subscribe and re-render on notify. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Moves on every notify. Notifiers are mutable, so this number is what a
   * view compares to know the object changed since it last looked.
   */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // A listener may unsubscribe itself while we iterate.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (e) {
        console.debug(`ChangeNotifier: listener failed: ${String(e)}`);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
