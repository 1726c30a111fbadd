import type { _AppInfo } from './app-info';

/** The key under which a list of package names may give the launcher's order; nothing in the app writes it. */
export const ALL_APPS_ORDER_KEY = 'all_apps_order_v2';

function savedPackages(stored: string): string[] {
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value) || !value.every((p) => typeof p === 'string')) throw new TypeError('not a list of package names');
  return value as string[];
}

/**
 * The apps in the stored order: the named ones first, each once at its first
 * mention, then the rest in the order the device gave them. Apps sharing a
 * package become one, the later one's data at the earlier one's place. Any
 * trouble with the stored value leaves the device's order.
 */
export function _applySavedOrder(apps: readonly _AppInfo[], readStored: () => string | undefined): _AppInfo[] {
  try {
    const stored = readStored();
    if (stored === undefined || stored === '') return [...apps];
    const order = savedPackages(stored);
    const byPackage = new Map<string, _AppInfo>();
    for (const app of apps) byPackage.set(app.packageName, app);
    const result: _AppInfo[] = [];
    for (const packageName of order) {
      const app = byPackage.get(packageName);
      if (app === undefined) continue;
      byPackage.delete(packageName);
      result.push(app);
    }
    return [...result, ...byPackage.values()];
  } catch {
    return [...apps];
  }
}
