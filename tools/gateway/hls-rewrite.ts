import { gatewayPathOf } from '../../src/platform/http/gateway-address';
import type { ProviderAllowlist } from './provider-allowlist';

/** A playlist is a few kilobytes; anything past this is not one and is refused rather than held. */
export const MAX_PLAYLIST_BYTES = 4 * 1024 * 1024;

const HLS_TYPES = ['application/vnd.apple.mpegurl', 'application/x-mpegurl', 'audio/mpegurl', 'audio/x-mpegurl'];

const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
const PLAYLIST_MARK = Buffer.from('#EXTM3U');

/** How many first bytes of a body tell whether it is a playlist. */
export const PLAYLIST_HEAD_BYTES = BOM.length + PLAYLIST_MARK.length;

/** Whether a body's first bytes open a playlist: "#EXTM3U", after a byte order mark or none. */
export function opensPlaylist(head: Buffer): boolean {
  const text = head.subarray(0, BOM.length).equals(BOM) ? head.subarray(BOM.length) : head;
  return text.subarray(0, PLAYLIST_MARK.length).equals(PLAYLIST_MARK);
}

/**
 * Whether an answer may be an HLS playlist, by its type or, for a provider
 * that sends none that fits, its name. Only its first bytes tell: providers
 * send MPEG-TS under a playlist's name too.
 */
export function mayBeHlsPlaylist(contentType: string | undefined, url: URL): boolean {
  const media = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (HLS_TYPES.includes(media)) return true;
  return url.pathname.toLowerCase().endsWith('.m3u8') && (media === '' || media.startsWith('text/') || media === 'application/octet-stream');
}

function rewriteAddress(address: string, base: URL, allowlist: ProviderAllowlist): string {
  let resolved: URL;
  try {
    resolved = new URL(address, base);
  } catch {
    return address;
  }
  return allowlist.allows(resolved) ? gatewayPathOf(resolved) : address;
}

/**
 * The playlist with every media, key and map address on an allowed host
 * written as its gateway path. Providers often write root-relative segment
 * addresses ("/hls/…"), which the client would otherwise resolve against
 * the app's own origin.
 */
export function rewritePlaylist(text: string, base: URL, allowlist: ProviderAllowlist): string {
  return text
    .split('\n')
    .map((line) => {
      const trimmed = line.trim();
      if (trimmed === '') return line;
      if (!trimmed.startsWith('#')) return rewriteAddress(trimmed, base, allowlist);
      return line.replace(/URI="([^"]*)"/g, (_whole, uri: string) => `URI="${rewriteAddress(uri, base, allowlist)}"`);
    })
    .join('\n');
}
