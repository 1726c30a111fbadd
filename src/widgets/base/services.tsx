import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../state/app/change-notifier';
import type { ServiceRegistry, ServiceType } from '../../state/app/service-registry';

const ServiceContext = createContext<ServiceRegistry | undefined>(undefined);

export function ServiceProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <ServiceContext.Provider value={registry}>{children}</ServiceContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(ServiceContext);
  if (!registry) throw new Error('useService outside the service provider');
  return registry;
}

/** Re-renders on every notify of the object, read through its version. */
export function useNotifier<T extends ChangeNotifier>(obj: T): T {
  useNotifierVersion(obj);
  return obj;
}

/** The object's version as a view sees it, for views that keep work between its changes. */
export function useNotifierVersion(obj: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      obj.addListener(onChange);
      return () => obj.removeListener(onChange);
    },
    [obj],
  );
  return useSyncExternalStore(subscribe, () => obj.version);
}

/** Looks up a shared object and follows it when the root replaces it. */
export function useService<T>(type: ServiceType<T>): T {
  const registry = useNotifier(useRegistry());
  return registry.get(type);
}
