import { ChangeNotifier } from './change-notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  create: () => T;
  instance?: T;
}

/**
 * Holds the app's shared objects, one per type. Lazy entries are made on
 * first lookup; eager ones as soon as the registry is started.
 */
export class ServiceRegistry extends ChangeNotifier {
  private readonly _entries = new Map<ServiceType<unknown>, Entry<unknown>>();
  private readonly _eager: ServiceType<unknown>[] = [];
  private readonly _order: unknown[] = [];

  register<T>(type: ServiceType<T>, create: () => T, options: { eager?: boolean } = {}): void {
    this._entries.set(type, { create });
    if (options.eager) this._eager.push(type);
  }

  start(): void {
    for (const type of this._eager) this.get(type);
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this._entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`No shared ${type.name} is registered`);
    if (entry.instance === undefined) {
      entry.instance = entry.create();
      this._order.push(entry.instance);
    }
    return entry.instance;
  }

  /** Replaces the current instance, e.g. when a derived object is renewed. */
  replace<T>(type: ServiceType<T>, instance: T): void {
    const entry = this._entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`No shared ${type.name} is registered`);
    const previous = entry.instance;
    entry.instance = instance;
    this._order.push(instance);
    this.notifyListeners();
    // The replaced object (a whole catalogue, say) is let go rather than kept until shutdown.
    if (previous !== undefined && previous !== instance) {
      const at = this._order.indexOf(previous);
      if (at >= 0) this._order.splice(at, 1);
      if (previous instanceof ChangeNotifier) previous.dispose();
    }
  }

  peek<T>(type: ServiceType<T>): T | undefined {
    return (this._entries.get(type) as Entry<T> | undefined)?.instance;
  }

  /** Disposes what was made, newest first. */
  disposeAll(): void {
    for (const obj of [...this._order].reverse()) {
      if (obj instanceof ChangeNotifier && !obj.disposed) obj.dispose();
    }
    this._order.length = 0;
  }
}
