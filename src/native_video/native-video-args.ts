import type { NativeArgs, NativeList } from '../platform/native-host/native-host';
import { readNativeInt, type NativeMap } from './native-reply';

/** The product name the native player puts on its stream requests. */
export const nativeUserAgent = 'OrvinAPK';

export interface PlayOptions {
  readonly url: string;
  readonly title: string;
  readonly live: boolean;
  readonly startMs: number;
  readonly playlist?: NativeList;
  readonly categories?: readonly NativeMap[];
  readonly startCategoryId: string;
  readonly index: number;
  readonly mobile: boolean;
  readonly poster: string;
  readonly description: string;
  /** Hex colour text. */
  readonly brandColor: string;
  readonly adoptSharedLive: boolean;
  readonly hasNext: boolean;
  readonly hasPrev: boolean;
}

export interface MultiviewEntry {
  readonly url: string;
  readonly name: string;
}

/** A rectangle in physical pixels. */
export interface NativeRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface OsdInfo {
  readonly num: string;
  readonly name: string;
  readonly now: string;
  readonly logo: string;
  readonly next?: string;
  /** 0 to 100. */
  readonly progress?: number;
  readonly desc?: string;
}

export type OverlayAspectMode = 'fit' | 'fill' | '16:9' | '4:3' | 'original';

// The channel's codec has integers; a fractional pixel or offset would reach
// the Android side as a double it does not expect.
export function int(value: number): number {
  return readNativeInt(value, 0);
}

export function rectArgs(rect: NativeRect): NativeArgs {
  return { x: int(rect.x), y: int(rect.y), w: int(rect.w), h: int(rect.h) };
}

/** The native player leaves out what it is not given, so empty texts and absent lists stay unsent. */
export function playArgs(o: PlayOptions): NativeArgs {
  const args: NativeArgs = { url: o.url, title: o.title, live: o.live, startMs: int(o.startMs), ua: nativeUserAgent };
  if (o.playlist !== undefined) args.playlist = o.playlist;
  if (o.categories !== undefined) args.categories = o.categories;
  if (o.startCategoryId !== '') args.startCategoryId = o.startCategoryId;
  args.index = int(o.index);
  args.mobile = o.mobile;
  if (o.poster !== '') args.poster = o.poster;
  if (o.description !== '') args.description = o.description;
  if (o.brandColor !== '') args.brandColor = o.brandColor;
  args.adoptSharedLive = o.adoptSharedLive;
  args.hasNext = o.hasNext;
  args.hasPrev = o.hasPrev;
  return args;
}

export function osdInfoArgs(info: OsdInfo): NativeArgs {
  return {
    num: info.num,
    name: info.name,
    now: info.now,
    next: info.next ?? '',
    progress: int(info.progress ?? 0),
    accent: '',
    logo: info.logo,
    desc: info.desc ?? '',
  };
}
