import { buildSettings } from '../../build-settings';
import type { StoreAccess } from './storage-core';
import { bool, choice, clampedDouble, int, optionalText, order, SettingsTable, text, type SettingsSchema, type SettingValue } from './storage-settings';

const playerChoices = ['builtin', 'vlc', 'mxplayer'] as const;
const browseSorts = ['az', 'za', 'newest', 'oldest'] as const;

/**
 * The user's global preferences, shared by every profile: each
 * entry's key, kind, what an absent key reads as, and the values it accepts.
 * Stored data relies on these keys and defaults; never change one.
 */
export const preferenceSettings = {
  clearCacheOnExit: bool('clear_cache_on_exit', false),
  requireMasterPin: bool('require_master_pin', false),
  autoLaunchOnBoot: bool('auto_launch_boot', true),
  /** Any value other than "tilvane" means the default home. */
  homeLayout: choice('home_layout_v1', ['orvin', 'tilvane'], 'orvin'),
  /** The master PIN; until the user sets one, the build's default. A credential, kept in the secure store. */
  parentalPin: text('parental_pin', buildSettings.defaultMasterPin),
  adultAutoLock: bool('parental_adult_autolock', true),
  deviceMode: choice('device_mode', ['auto', 'mobile', 'tv'], 'auto'),
  /** The container of live stream URLs. */
  streamExt: choice('stream_ext', ['ts', 'm3u8'], 'ts'),
  livePlayer: choice('live_player', playerChoices, 'builtin'),
  vodPlayer: choice('vod_player', playerChoices, 'builtin'),
  hwDecode: bool('hw_decode', true),
  /** Clamped also on reading, since other versions may have stored more. */
  textScale: clampedDouble('text_scale_v1', 1.0, [0.7, 1.6]),
  /** Hexadecimal colour text, as the theme reads it; none removes the key. */
  customHighlightColor: optionalText('custom_highlight_color', 'undefined'),
  showAnnouncements: bool('show_announcements', true),
  showMostWatched: bool('show_most_watched', true),
  showAppsRow: bool('home_show_apps', true),
  showSugSeries: bool('home_show_sug_series', true),
  showSugMovies: bool('home_show_sug_movies', true),
  showCWSeries: bool('home_show_cw_series', true),
  showCWMovies: bool('home_show_cw_movies', true),
  /** "mw" most watched, "cwm"/"cws" continue watching films/series, "sm"/"ss" suggested films/series, "apps" pinned apps. */
  homeRowOrder: order('home_row_order', ['mw', 'cwm', 'cws', 'sm', 'ss', 'apps']),
  /** An unknown stored value sorts as "az". */
  vodSort: choice('vod_sort_v1', browseSorts, 'az'),
  seriesSort: choice('series_sort_v1', browseSorts, 'az'),
  lazyChannelLoad: bool('lazy_channel_load', false),
  channelListRepaintBoundary: bool('channel_list_repaint_boundary', false),
  liveOverlayFullscreen: bool('live_overlay_fullscreen_v1', true),
  guideLivePreview: bool('guide_live_preview_v1', true),
  /** Switched off once by the catch-up migration. */
  localCatchupEnabled: bool('local_catchup_enabled', false),
  /** One of 14, 7, 3 or 1; anything else reads and writes as 3. */
  expiryWarnDays: int('expiry_warn_days', 3, [14, 7, 3, 1]),
  /** An empty text removes the key. */
  remoteTvId: optionalText('remote_tv_id', 'empty'),
  remoteTvName: optionalText('remote_tv_name', 'empty'),
  remoteLinked: bool('remote_linked', false),
  /** Set once this device has been given a pairing code: only then does it take commands from a phone. */
  remoteCodeOffered: bool('remote_code_offered', false),
  /** None or an empty text removes the key. */
  recordingDirPath: optionalText('recording_dir_v1', 'undefinedOrEmpty'),
  recordingDirLabel: optionalText('recording_dir_label_v1', 'undefinedOrEmpty'),
} satisfies SettingsSchema;

type Preferences = typeof preferenceSettings;
export type HomeLayout = SettingValue<Preferences['homeLayout']>;
export type DeviceMode = SettingValue<Preferences['deviceMode']>;

/** The preferences part of `Storage`: the schema's table and the one preference operation beyond it. */
export class StoragePreferences {
  readonly settings: SettingsTable<Preferences>;

  constructor(private readonly store: StoreAccess) {
    this.settings = new SettingsTable(preferenceSettings, store);
  }

  /** The phone remote's unlink. */
  async clearRemotePairing(): Promise<void> {
    await this.store.remove(preferenceSettings.remoteTvId.key);
    await this.store.remove(preferenceSettings.remoteTvName.key);
    await this.settings.set('remoteLinked', false);
  }
}
