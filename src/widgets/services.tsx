import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../state/change-notifier';
import type { ServiceRegistry, ServiceType } from '../state/service-registry';

const ServiceContext = createContext<ServiceRegistry | undefined>(undefined);

export function ServiceProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <ServiceContext.Provider value={registry}>{children}</ServiceContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(ServiceContext);
  if (!registry) throw new Error('useService outside the service provider');
  return registry;
}

/**
 * Re-renders on every notify of the object. Notifiers are mutable, so the
 * snapshot is a version counter kept per object.
 */
export function useNotifier<T extends ChangeNotifier>(obj: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        versions.set(obj, (versions.get(obj) ?? 0) + 1);
        onChange();
      };
      obj.addListener(listener);
      return () => obj.removeListener(listener);
    },
    [obj],
  );
  useSyncExternalStore(subscribe, () => versions.get(obj) ?? 0);
  return obj;
}

const versions = new WeakMap<object, number>();

/** Looks up a shared object and follows it when the root replaces it. */
export function useService<T>(type: ServiceType<T>): T {
  const registry = useNotifier(useRegistry());
  return registry.get(type);
}
