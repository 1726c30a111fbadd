/**
 * Readers for what the native side sends back. Its codec knows null, bools,
 * numbers, text, lists and maps; a map may reach us as a plain object or as
 * a `Map`, whose keys are then not necessarily text.
 */

import type { NativeMap } from '../platform/native-host/native-host';

export type { NativeMap };

/** A native reply of a shape the operation cannot read. */
export class NativeReplyError extends Error {
  constructor(readonly method: string, detail: string) {
    super(`native_video.${method}: ${detail}`);
    this.name = 'NativeReplyError';
  }
}

function isPlainObject(value: unknown): value is NativeMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** How a map's non-text keys are treated while it is copied. */
export type KeyRule = 'textOnly' | 'asText';

/**
 * A fresh copy of a reply map, or undefined when value is no map. Under
 * 'textOnly' a key that is not text fails; under 'asText' it is turned into text.
 */
export function copyNativeMap(value: unknown, rule: KeyRule, method: string): NativeMap | undefined {
  if (isPlainObject(value)) return { ...value };
  if (!(value instanceof Map)) return undefined;
  const copy: NativeMap = {};
  for (const [key, entry] of value) {
    if (typeof key !== 'string' && rule === 'textOnly') throw new NativeReplyError(method, 'map key is not text');
    copy[String(key)] = entry;
  }
  return copy;
}

/** An integer as sent, another number truncated toward zero, anything else the fallback. */
export function readNativeInt(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  // Adding zero turns the -0 of a truncated small negative into 0.
  return Math.trunc(value) + 0;
}

/** A bool reply; nothing at all reads as false, any other type fails. */
export function readBoolReply(method: string, reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  if (typeof reply === 'boolean') return reply;
  throw new NativeReplyError(method, `expected a bool, got ${typeof reply}`);
}

/** A text reply; nothing at all reads as fallback, any other type fails. */
export function readTextReply(method: string, reply: unknown, fallback: string): string {
  if (reply === null || reply === undefined) return fallback;
  if (typeof reply === 'string') return reply;
  throw new NativeReplyError(method, `expected text, got ${typeof reply}`);
}

/** Text sent by the native side in a call; null reads as empty text, any other type fails. */
export function readCallText(method: string, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  throw new NativeReplyError(method, `expected text, got ${typeof value}`);
}

/** Installed apps: a list of text-keyed maps, or nothing at all. */
export function readInstalledApps(reply: unknown): NativeMap[] {
  if (!Array.isArray(reply)) return [];
  const apps: NativeMap[] = [];
  for (const entry of reply as unknown[]) {
    const app = copyNativeMap(entry, 'textOnly', 'getInstalledApps');
    // One odd entry makes the whole list unreadable.
    if (app === undefined) return [];
    apps.push(app);
  }
  return apps;
}

/** The map entries of a list reply, in order, other entries skipped; a reply that is no list gives none. */
export function readMapEntries(reply: unknown, rule: KeyRule, method: string): NativeMap[] {
  if (!Array.isArray(reply)) return [];
  const maps: NativeMap[] = [];
  for (const entry of reply as unknown[]) {
    const map = copyNativeMap(entry, rule, method);
    if (map !== undefined) maps.push(map);
  }
  return maps;
}

/** Storage volumes: the map entries of a list, each key made text. */
export function readStorageVolumes(reply: unknown): NativeMap[] {
  return readMapEntries(reply, 'asText', 'listStorageVolumes');
}
