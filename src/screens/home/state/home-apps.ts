import type { Storage } from '../../../api/storage/storage';
import type { NativeMap } from '../../../platform/native-host/native-host';

/** An installed app as the My Apps row and the Choose Apps picker show it. */
export interface _SimpleApp {
  readonly name: string;
  readonly package: string;
  /** The icon as a data URL of its PNG bytes; none when the native side sent none or no valid base64. */
  readonly icon?: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The PNG behind a base64 icon text, as an address an image can show; none when the text is no base64. */
export function iconDataUrl(text: string): string | undefined {
  if (text === '') return undefined;
  try {
    atob(text);
  } catch {
    return undefined;
  }
  return `data:image/png;base64,${text}`;
}

function appOf(entry: NativeMap, name: string, packageName: string): _SimpleApp {
  const icon = iconDataUrl(textOf(entry.icon));
  return icon === undefined ? { name, package: packageName } : { name, package: packageName, icon };
}

/** The pinned packages that are installed, in their pinned order; a label-less app goes by its package name. */
export function pinnedAppsOf(installed: readonly NativeMap[], pinned: readonly string[]): _SimpleApp[] {
  const byPackage = new Map<string, _SimpleApp>();
  for (const entry of installed) {
    const packageName = textOf(entry.package);
    if (packageName === '') continue;
    byPackage.set(packageName, appOf(entry, textOf(entry.label) || packageName, packageName));
  }
  return pinned.flatMap((p) => byPackage.get(p) ?? []);
}

/** Every installed app with a name and a package, by name ignoring case. */
export function pickerAppsOf(installed: readonly NativeMap[]): _SimpleApp[] {
  return installed
    .map((entry) => appOf(entry, textOf(entry.label), textOf(entry.package)))
    .filter((app) => app.name !== '' && app.package !== '')
    .sort((a, b) => {
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

function sameList(a: readonly string[], b: readonly string[] | undefined): boolean {
  return b !== undefined && a.length === b.length && a.every((p, i) => p === b[i]);
}

export interface HomeAppsDeps {
  storage: Storage;
  /** The native side's installed apps; an empty list when it has none or fails. */
  installedApps: () => Promise<NativeMap[]>;
  launchApp: (packageName: string) => Promise<boolean>;
  /** Shows the picker over the given pinned packages; resolves with the new list, or nothing on Cancel. */
  pickApps: (pinned: readonly string[]) => Promise<string[] | undefined>;
  mounted: () => boolean;
  changed: () => void;
}

/**
 * The My Apps row: the active profile's pinned packages, loaded against the
 * installed apps whenever that list changes, and the picker that changes it.
 */
export class HomeApps {
  apps: _SimpleApp[] = [];
  loading = true;
  private loadedFor: readonly string[] | undefined;

  constructor(private readonly deps: HomeAppsDeps) {}

  /** The active profile's pinned packages, in row order. */
  get pinned(): string[] {
    return this.deps.storage.homeAppsPackages;
  }

  /** Loads the row again when the active profile's list is not the one it shows. */
  refresh(): void {
    const pinned = this.pinned;
    if (sameList(pinned, this.loadedFor)) return;
    this.loadedFor = pinned;
    void this._loadApps(pinned);
  }

  async _loadApps(pinned: readonly string[]): Promise<void> {
    if (pinned.length === 0) {
      this.apps = [];
      this.loading = false;
      this.deps.changed();
      return;
    }
    this.loading = true;
    this.deps.changed();
    let apps = this.apps;
    try {
      apps = pinnedAppsOf(await this.deps.installedApps(), pinned);
    } catch {
      // The row keeps the apps it had.
    }
    // A newer list, or a closed home, makes this answer stale.
    if (!this.deps.mounted() || this.loadedFor !== pinned) return;
    this.apps = apps;
    this.loading = false;
    this.deps.changed();
  }

  /** Starts the app of a tile; a failed start is ignored. */
  launch(packageName: string): void {
    this.deps.launchApp(packageName).catch(() => false);
  }

  async _openAppPicker(): Promise<void> {
    const chosen = await this.deps.pickApps(this.pinned);
    if (chosen === undefined) return;
    await this.deps.storage.setHomeAppsPackages(chosen);
    if (this.deps.mounted()) this.refresh();
  }
}
