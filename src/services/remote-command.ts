import type { ReactNode } from 'react';
import type { RemoteCommand } from '../api/panel/remote-link';
import type { XtreamClient } from '../api/xtream/xtream-client';
import type { Category } from '../models/category';
import type { Channel } from '../models/channel';
import type { JsonMap } from '../models/reading/json-read';
import type { Series } from '../models/series';
import type { VodStream } from '../models/vod-stream';
import { isTransportAction, volumeCall } from '../native_video/remote-control-words';
import { NativeVideo } from '../native_video/native-video';
import type { Navigator } from '../state/app/navigator';
import { kidsContentRule } from '../state/catalogue/kids-content';
import type { SessionState } from '../state/session/session-state';

/** The route of a guide page that a command opened. */
export const WP_GUIDE = 'wp_guide';
/** The route of a film or series detail page that a command opened; at most one is on the stack. */
export const WP_CONTENT = 'wp_content';

export type RootNavigator = Navigator<ReactNode>;

/**
 * What a command opens, handed in by the composition root: services know no
 * screen. The gates ask for the master PIN where the title's category or
 * name calls for it, as opening the title on this device would.
 */
export interface RemoteOpeners {
  /** Hands the channel to the open guide, which shows it full screen; false when no guide is open. */
  retuneGuide(navigator: RootNavigator, channel: Channel): boolean;
  /** Pushes a guide page under `routeName` that starts on the channel and opens its full-screen player once it plays. */
  openGuide(navigator: RootNavigator, channel: Channel, routeName: string): void;
  filmAllowed(navigator: RootNavigator, film: VodStream, categories: readonly Category[]): Promise<boolean>;
  filmPage(film: VodStream): ReactNode;
  seriesAllowed(navigator: RootNavigator, series: Series, categories: readonly Category[]): Promise<boolean>;
  seriesPage(series: Series): ReactNode;
}

/** The first element that passes the test, or undefined. */
export function _first<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
  return list.find(test);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A payload number with its fraction dropped; absent gives undefined, anything but a number is a malformed command. */
function idOf(payload: JsonMap, key: string): number | undefined {
  const value = payload[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`remote command: "${key}" is not a number`);
  return Math.trunc(value);
}

function textOf(payload: JsonMap, key: string): string | undefined {
  const value = payload[key];
  if (isAbsent(value)) return undefined;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The id finds the item first; only when it finds nothing does the trimmed, lower-cased name, and an empty name matches nothing. */
function pick<T extends { readonly name: string }>(list: readonly T[], idOfItem: (item: T) => number, id: number | undefined, name: string): T | undefined {
  const byId = id === undefined ? undefined : _first(list, (item) => idOfItem(item) === id);
  if (byId !== undefined || name === '') return byId;
  return _first(list, (item) => item.name.trim().toLowerCase() === name);
}

function nameKey(payload: JsonMap): string {
  return (textOf(payload, 'name') ?? '').trim().toLowerCase();
}

/** Only the phone's latest title stays: earlier pages a command opened go first; pages the viewer opened stay. */
function replaceContentPage(navigator: RootNavigator, page: ReactNode): void {
  while (navigator.routes.length > 1 && navigator.routes[navigator.routes.length - 1]!.name === WP_CONTENT) navigator.pop();
  void navigator.push(page, { name: WP_CONTENT });
}

interface Target {
  readonly client: XtreamClient;
  readonly navigator: RootNavigator;
  readonly session: SessionState;
  readonly openers: RemoteOpeners;
}

async function tuneLive(t: Target, payload: JsonMap): Promise<void> {
  const id = idOf(payload, 'stream_id');
  const key = nameKey(payload);
  const list = await t.client.getLiveStreams(textOf(payload, 'category_id'));
  const channel = pick(list, (c) => c.streamId, id, key);
  if (channel === undefined) return;
  if (!t.openers.retuneGuide(t.navigator, channel)) t.openers.openGuide(t.navigator, channel, WP_GUIDE);
}

async function playVod(t: Target, payload: JsonMap): Promise<void> {
  const id = idOf(payload, 'stream_id');
  const film = pick(await t.client.getVodStreams(), (f) => f.streamId, id, nameKey(payload));
  if (film === undefined) return;
  const categories = await t.client.getVodCategories();
  if (!kidsContentRule(t.session.storage, 'vod', categories)(film)) return;
  if (!(await t.openers.filmAllowed(t.navigator, film, categories))) return;
  replaceContentPage(t.navigator, t.openers.filmPage(film));
}

async function playSeries(t: Target, payload: JsonMap): Promise<void> {
  const id = idOf(payload, 'series_id');
  const series = pick(await t.client.getSeries(), (s) => s.seriesId, id, nameKey(payload));
  if (series === undefined) return;
  const categories = await t.client.getSeriesCategories();
  if (!kidsContentRule(t.session.storage, 'series', categories)(series)) return;
  if (!(await t.openers.seriesAllowed(t.navigator, series, categories))) return;
  replaceContentPage(t.navigator, t.openers.seriesPage(series));
}

async function volume(payload: JsonMap): Promise<void> {
  const raw = payload.value;
  const value = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : undefined;
  const call = volumeCall(textOf(payload, 'action') ?? '', value);
  if (call !== undefined) await NativeVideo.setVolume(call.action, call.value);
}

async function transport(payload: JsonMap): Promise<void> {
  const action = textOf(payload, 'action') ?? '';
  if (isTransportAction(action)) await NativeVideo.transport(action);
}

/**
 * Carries out one command from a linked phone on this device. Without a
 * playlist it is dropped; a title the playlist lacks does nothing. A failure
 * (a list that does not load, a payload value of the wrong kind, the native
 * side refusing) reaches the caller.
 */
export async function applyRemoteCommand(command: RemoteCommand, navigator: RootNavigator, session: SessionState, openers: RemoteOpeners): Promise<void> {
  const client = session.buildXtreamClient();
  if (client === undefined) return;
  const target: Target = { client, navigator, session, openers };
  switch (command.type) {
    case 'tune_live':
      return tuneLive(target, command.payload);
    case 'play_vod':
      return playVod(target, command.payload);
    case 'play_series':
      return playSeries(target, command.payload);
    case 'transport':
      return transport(command.payload);
    case 'volume':
      return volume(command.payload);
    default:
      return;
  }
}
