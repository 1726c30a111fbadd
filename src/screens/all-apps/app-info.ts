import type { NativeMap } from '../../native_video/native-reply';

/** One installed app as the launcher shows it. */
export interface _AppInfo {
  /** "" when the native side gives none. */
  label: string;
  /** The Android package name; "" when none. */
  packageName: string;
  /** The icon as PNG bytes; undefined when none came or it was not valid Base64. */
  icon?: Uint8Array;
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of standard, padded Base64, or undefined when the text is not that. */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!STANDARD_BASE64.test(text)) return undefined;
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function textField(entry: NativeMap, key: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" of an installed app is ${typeof value}, not text`);
  return value;
}

function checkCategory(entry: NativeMap): void {
  const value = entry.category;
  if (value === undefined || value === null || Number.isInteger(value)) return;
  throw new TypeError(`"category" of an installed app is not an integer`);
}

/** An app from one native entry; a field of the wrong type throws, which fails the whole list. */
export function readAppInfo(entry: NativeMap): _AppInfo {
  const iconText = textField(entry, 'icon');
  const label = textField(entry, 'label');
  const packageName = textField(entry, 'package');
  checkCategory(entry);
  const icon = iconText === '' ? undefined : decodeBase64(iconText);
  return icon === undefined ? { label, packageName } : { label, packageName, icon };
}
