/*
 * Reads the back end's configuration reply into one read-only object. fromJson passes nested
 * objects to the readers of the other models and gives plain fields a default when they are
 * absent. A broken list stops the whole read, while a theme or line that is not an object just
 * becomes undefined. preferredServer works on the finished server list and is computed anew on
 * every access.
 */
import { Announcement } from './announcement';
import {
  asText,
  flagFalseText,
  flagTrueText,
  isJsonObject,
  textForm,
  type JsonMap,
} from './reading/json-read';
import { LineStatus } from './line-status';
import { Server } from './server';
import { ThemeConfig } from './theme-config';

export interface AppConfigFields {
  appName: string;
  servers: readonly Server[];
  theme: ThemeConfig | undefined;
  announcements: readonly Announcement[];
  line: LineStatus | undefined;
  supportUrl: string;
  logoUrl: string;
  telegramUrl: string;
  supportQrUrl: string;
  requireMasterPin: boolean;
  clearCacheOnExit: boolean;
  syncDefaultEnabled: boolean;
  launchOnBoot: boolean;
  defaultLayout: string;
  /** The movie database's API key; empty when the service gives none. */
  tmdbApiKey: string;
}

/** Absent gives an empty list; anything else but a list is a broken reply. */
function readList<T>(m: JsonMap, key: string, read: (o: JsonMap) => T): T[] {
  // null counts as absent here, so { servers: null } gives an empty list while { servers: 'x' }
  // throws.
  const value = m[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`AppConfig: "${key}" is not a list`);
  // Entries that are not objects are dropped silently: [{ id: 1 }, 'x', 3] leaves one item. An
  // error thrown by read is not caught, so it ends the whole configuration read.
  return value.filter(isJsonObject).map(read);
}

/** The service configuration sent by the back end. */
export class AppConfig implements AppConfigFields {
  readonly appName: string;
  readonly servers: readonly Server[];
  readonly theme: ThemeConfig | undefined;
  readonly announcements: readonly Announcement[];
  readonly line: LineStatus | undefined;
  readonly supportUrl: string;
  readonly logoUrl: string;
  readonly telegramUrl: string;
  readonly supportQrUrl: string;
  readonly requireMasterPin: boolean;
  readonly clearCacheOnExit: boolean;
  readonly syncDefaultEnabled: boolean;
  readonly launchOnBoot: boolean;
  readonly defaultLayout: string;
  readonly tmdbApiKey: string;

  /**
   * Lists and nested models are kept by reference, so a caller must not change an array after
   * passing it in.
   */
  constructor(f: AppConfigFields) {
    this.appName = f.appName;
    this.servers = f.servers;
    this.theme = f.theme;
    this.announcements = f.announcements;
    this.line = f.line;
    this.supportUrl = f.supportUrl;
    this.logoUrl = f.logoUrl;
    this.telegramUrl = f.telegramUrl;
    this.supportQrUrl = f.supportQrUrl;
    this.requireMasterPin = f.requireMasterPin;
    this.clearCacheOnExit = f.clearCacheOnExit;
    this.syncDefaultEnabled = f.syncDefaultEnabled;
    this.launchOnBoot = f.launchOnBoot;
    this.defaultLayout = f.defaultLayout;
    this.tmdbApiKey = f.tmdbApiKey;
  }

  /** Throws when "servers" or "announcements" is present but not a list. */
  static fromJson(m: JsonMap): AppConfig {
    // The layout is matched exactly, case included: 'Tilvane' falls back to 'orvinapk'. An absent
    // value is ruled out before textForm sees it.
    const present = (v: unknown) => v !== undefined && v !== null;
    // The two flag readers differ in their default. With flagTrueText the text 'TRUE' gives true
    // and the number 1 gives false; with flagFalseText a flag stays true, even for 'no', until the
    // text says false.
    return new AppConfig({
      appName: asText(m.app_name, 'OrvinAPK'),
      servers: readList(m, 'servers', (o) => Server.fromJson(o)),
      theme: isJsonObject(m.theme) ? ThemeConfig.fromJson(m.theme) : undefined,
      announcements: readList(m, 'announcements', (o) => Announcement.fromJson(o)),
      line: isJsonObject(m.line) ? LineStatus.fromJson(m.line) : undefined,
      supportUrl: asText(m.support_url),
      logoUrl: asText(m.logo_url),
      telegramUrl: asText(m.telegram_url),
      supportQrUrl: asText(m.support_qr_url),
      requireMasterPin: flagTrueText(m.require_master_pin),
      clearCacheOnExit: flagTrueText(m.clear_cache_on_exit),
      syncDefaultEnabled: flagFalseText(m.sync_default_enabled),
      launchOnBoot: flagTrueText(m.launch_on_boot),
      defaultLayout: present(m.default_layout) && textForm(m.default_layout) === 'tilvane' ? 'tilvane' : 'orvinapk',
      tmdbApiKey: asText(m.tmdb_api_key).trim(),
    });
  }

  /** The enabled server with a DNS and the highest priority; ties keep their order. */
  get preferredServer(): Server | undefined {
    const usable = this.servers.filter((s) => s.enabled && s.dns !== '');
    let best: Server | undefined;
    // The strict comparison keeps the earlier of two equal priorities: 5 then 5 picks the first.
    // With no usable server, best stays undefined.
    for (const s of usable) if (best === undefined || s.priority > best.priority) best = s;
    return best;
  }
}
