import { buildSettings } from '../../build-settings';
import { StorageAccount } from './storage-account';

const minTextScale = 0.7;
const maxTextScale = 1.6;
const expiryWarnChoices: readonly number[] = [14, 7, 3, 1];
const defaultExpiryWarnDays = 3;
const homeRows: readonly string[] = ['mw', 'cwm', 'cws', 'sm', 'ss', 'apps'];
const vodSorts: readonly string[] = ['az', 'za', 'newest', 'oldest'];

function clampTextScale(v: number): number {
  if (!Number.isFinite(v)) return 1.0;
  return Math.min(maxTextScale, Math.max(minTextScale, v));
}

function knownSort(v: string | undefined): string {
  return v !== undefined && vodSorts.includes(v) ? v : 'az';
}

/** The user's global preferences, shared by every profile. */
export class StoragePreferences extends StorageAccount {
  get clearCacheOnExit(): boolean {
    return this.getBool('clear_cache_on_exit') ?? false;
  }

  setClearCacheOnExit(v: boolean): Promise<void> {
    return this.setBool('clear_cache_on_exit', v);
  }

  get requireMasterPin(): boolean {
    return this.getBool('require_master_pin') ?? false;
  }

  setRequireMasterPin(v: boolean): Promise<void> {
    return this.setBool('require_master_pin', v);
  }

  get autoLaunchOnBoot(): boolean {
    return this.getBool('auto_launch_boot') ?? true;
  }

  setAutoLaunchOnBoot(v: boolean): Promise<void> {
    return this.setBool('auto_launch_boot', v);
  }

  /** "orvin" or "tilvane"; any other value means the default home. */
  get homeLayout(): string {
    return this.getString('home_layout_v1') ?? 'orvin';
  }

  setHomeLayout(v: string): Promise<void> {
    return this.setString('home_layout_v1', v);
  }

  /** The master PIN; until the user sets one, the build's default. */
  get parentalPin(): string {
    return this.getString('parental_pin') ?? buildSettings.defaultMasterPin;
  }

  setParentalPin(v: string): Promise<void> {
    return this.setString('parental_pin', v);
  }

  get adultAutoLock(): boolean {
    return this.getBool('parental_adult_autolock') ?? true;
  }

  setAdultAutoLock(v: boolean): Promise<void> {
    return this.setBool('parental_adult_autolock', v);
  }

  /** "auto", "mobile" or "tv". */
  get deviceMode(): string {
    return this.getString('device_mode') ?? 'auto';
  }

  setDeviceMode(v: string): Promise<void> {
    return this.setString('device_mode', v);
  }

  /** The container of live stream URLs: "ts" or "m3u8". */
  get streamExt(): string {
    return this.getString('stream_ext') ?? 'ts';
  }

  setStreamExt(v: string): Promise<void> {
    return this.setString('stream_ext', v);
  }

  /** "builtin", "vlc" or "mxplayer". */
  get livePlayer(): string {
    return this.getString('live_player') ?? 'builtin';
  }

  setLivePlayer(v: string): Promise<void> {
    return this.setString('live_player', v);
  }

  /** "builtin", "vlc" or "mxplayer". */
  get vodPlayer(): string {
    return this.getString('vod_player') ?? 'builtin';
  }

  setVodPlayer(v: string): Promise<void> {
    return this.setString('vod_player', v);
  }

  get hwDecode(): boolean {
    return this.getBool('hw_decode') ?? true;
  }

  setHwDecode(v: boolean): Promise<void> {
    return this.setBool('hw_decode', v);
  }

  /** Clamped to 0.7–1.6 also here, since other versions may have stored more. */
  get textScale(): number {
    return clampTextScale(this.getDouble('text_scale_v1') ?? 1.0);
  }

  setTextScale(v: number): Promise<void> {
    return this.setDouble('text_scale_v1', clampTextScale(v));
  }

  /** Hexadecimal colour text, as the theme reads it. */
  get customHighlightColor(): string | undefined {
    return this.getString('custom_highlight_color');
  }

  setCustomHighlightColor(v: string | undefined): Promise<void> {
    return v === undefined ? this.remove('custom_highlight_color') : this.setString('custom_highlight_color', v);
  }

  get showAnnouncements(): boolean {
    return this.getBool('show_announcements') ?? true;
  }

  setShowAnnouncements(v: boolean): Promise<void> {
    return this.setBool('show_announcements', v);
  }

  get showMostWatched(): boolean {
    return this.getBool('show_most_watched') ?? true;
  }

  setShowMostWatched(v: boolean): Promise<void> {
    return this.setBool('show_most_watched', v);
  }

  get showAppsRow(): boolean {
    return this.getBool('home_show_apps') ?? true;
  }

  setShowAppsRow(v: boolean): Promise<void> {
    return this.setBool('home_show_apps', v);
  }

  get showSugSeries(): boolean {
    return this.getBool('home_show_sug_series') ?? true;
  }

  setShowSugSeries(v: boolean): Promise<void> {
    return this.setBool('home_show_sug_series', v);
  }

  get showSugMovies(): boolean {
    return this.getBool('home_show_sug_movies') ?? true;
  }

  setShowSugMovies(v: boolean): Promise<void> {
    return this.setBool('home_show_sug_movies', v);
  }

  get showCWSeries(): boolean {
    return this.getBool('home_show_cw_series') ?? true;
  }

  setShowCWSeries(v: boolean): Promise<void> {
    return this.setBool('home_show_cw_series', v);
  }

  get showCWMovies(): boolean {
    return this.getBool('home_show_cw_movies') ?? true;
  }

  setShowCWMovies(v: boolean): Promise<void> {
    return this.setBool('home_show_cw_movies', v);
  }

  /**
   * The stored order, completed with the rows it lacks (in default order) and
   * cleared of unknown ids, so a list from another version still shows every row.
   */
  get homeRowOrder(): string[] {
    const stored = this.getStringList('home_row_order') ?? [];
    if (stored.length === 0) return [...homeRows];
    const completed = [...stored, ...homeRows.filter((id) => !stored.includes(id))];
    return completed.filter((id) => homeRows.includes(id));
  }

  setHomeRowOrder(v: readonly string[]): Promise<void> {
    return this.setStringList('home_row_order', v);
  }

  /** "az", "za", "newest" or "oldest"; an unknown stored value reads as "az". */
  get vodSort(): string {
    return knownSort(this.getString('vod_sort_v1'));
  }

  setVodSort(v: string): Promise<void> {
    return this.setString('vod_sort_v1', v);
  }

  /** As `vodSort`. */
  get seriesSort(): string {
    return knownSort(this.getString('series_sort_v1'));
  }

  setSeriesSort(v: string): Promise<void> {
    return this.setString('series_sort_v1', v);
  }

  get lazyChannelLoad(): boolean {
    return this.getBool('lazy_channel_load') ?? false;
  }

  setLazyChannelLoad(v: boolean): Promise<void> {
    return this.setBool('lazy_channel_load', v);
  }

  get channelListRepaintBoundary(): boolean {
    return this.getBool('channel_list_repaint_boundary') ?? false;
  }

  setChannelListRepaintBoundary(v: boolean): Promise<void> {
    return this.setBool('channel_list_repaint_boundary', v);
  }

  get liveOverlayFullscreen(): boolean {
    return this.getBool('live_overlay_fullscreen_v1') ?? true;
  }

  setLiveOverlayFullscreen(v: boolean): Promise<void> {
    return this.setBool('live_overlay_fullscreen_v1', v);
  }

  get guideLivePreview(): boolean {
    return this.getBool('guide_live_preview_v1') ?? true;
  }

  setGuideLivePreview(v: boolean): Promise<void> {
    return this.setBool('guide_live_preview_v1', v);
  }

  get localCatchupEnabled(): boolean {
    return this.getBool('local_catchup_enabled') ?? false;
  }

  setLocalCatchupEnabled(v: boolean): Promise<void> {
    return this.setBool('local_catchup_enabled', v);
  }

  /** One of 14, 7, 3 or 1; anything else reads as 3. */
  get expiryWarnDays(): number {
    const v = this.getInt('expiry_warn_days');
    return v !== undefined && expiryWarnChoices.includes(v) ? v : defaultExpiryWarnDays;
  }

  setExpiryWarnDays(v: number): Promise<void> {
    return this.setInt('expiry_warn_days', expiryWarnChoices.includes(v) ? v : defaultExpiryWarnDays);
  }

  get remoteTvId(): string | undefined {
    return this.getString('remote_tv_id');
  }

  setRemoteTvId(v: string): Promise<void> {
    return this._setOrRemove('remote_tv_id', v);
  }

  get remoteTvName(): string | undefined {
    return this.getString('remote_tv_name');
  }

  setRemoteTvName(v: string): Promise<void> {
    return this._setOrRemove('remote_tv_name', v);
  }

  get remoteLinked(): boolean {
    return this.getBool('remote_linked') ?? false;
  }

  setRemoteLinked(v: boolean): Promise<void> {
    return this.setBool('remote_linked', v);
  }

  async clearRemotePairing(): Promise<void> {
    await this.remove('remote_tv_id');
    await this.remove('remote_tv_name');
    await this.setBool('remote_linked', false);
  }

  get recordingDirPath(): string | undefined {
    return this.getString('recording_dir_v1');
  }

  setRecordingDirPath(v: string | undefined): Promise<void> {
    return this._setOrRemove('recording_dir_v1', v);
  }

  get recordingDirLabel(): string | undefined {
    return this.getString('recording_dir_label_v1');
  }

  setRecordingDirLabel(v: string | undefined): Promise<void> {
    return this._setOrRemove('recording_dir_label_v1', v);
  }

  /** None or an empty text removes the key. */
  private _setOrRemove(key: string, v: string | undefined): Promise<void> {
    return v === undefined || v === '' ? this.remove(key) : this.setString(key, v);
  }
}
