import type { NativeMap } from '../../native_video/native-reply';
import type { NativeList } from '../../platform/native-host/native-host';
import type { PlayOptions } from '../../native_video/native-video-args';

/** What a screen hands the full-screen player; the route keeps it unchanged. */
export interface BetterPlayerParams {
  readonly url: string;
  /** May be empty. */
  readonly title: string;
  readonly live: boolean;
  readonly startMs?: number;
  /** Channels the player can zap through (see `playlistOf`). */
  readonly playlist?: NativeList;
  /** Index in `playlist` of the entry that `url` plays. */
  readonly index?: number;
  /** The player's category picker (see `categoryEntryFor`). */
  readonly categories?: readonly NativeMap[];
  readonly startCategoryId?: string;
  readonly mobile?: boolean;
  readonly poster?: string;
  readonly description?: string;
  readonly hasNext?: boolean;
  readonly hasPrev?: boolean;
}

/**
 * On the television layout the native player takes over the live stream
 * that the preview surface already plays instead of opening it again.
 */
export function adoptSharedLive(live: boolean, mobile: boolean): boolean {
  return live && !mobile;
}

/** The native player's arguments: the parameters with their defaults, plus the two it cannot know. */
export function playOptionsFor(p: BetterPlayerParams, brandColor: string): PlayOptions {
  const mobile = p.mobile ?? false;
  return {
    url: p.url,
    title: p.title,
    live: p.live,
    startMs: p.startMs ?? 0,
    playlist: p.playlist,
    index: p.index ?? 0,
    categories: p.categories,
    startCategoryId: p.startCategoryId ?? '',
    mobile,
    poster: p.poster ?? '',
    description: p.description ?? '',
    brandColor,
    adoptSharedLive: adoptSharedLive(p.live, mobile),
    hasNext: p.hasNext ?? false,
    hasPrev: p.hasPrev ?? false,
  };
}
