/** A short body standing in for a stream in a container the service has no clip of, with the content type a server sends for it. */
export interface StreamPlaceholder {
  readonly contentType: string;
  readonly body: Buffer;
}

/** Three MPEG-TS null packets: sync byte, PID 0x1FFF, payload only, stuffing. */
function nullPackets(): Buffer {
  const packets = Buffer.alloc(188 * 3, 0xff);
  for (let at = 0; at < packets.length; at += 188) packets.set([0x47, 0x1f, 0xff, 0x10], at);
  return packets;
}

const PLAYLIST = '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:10\n#EXT-X-ENDLIST\n';

const BY_EXTENSION: ReadonlyMap<string, () => StreamPlaceholder> = new Map([
  ['ts', () => ({ contentType: 'video/mp2t', body: nullPackets() })],
  ['m3u8', () => ({ contentType: 'application/vnd.apple.mpegurl', body: Buffer.from(PLAYLIST) })],
  ['mkv', () => ({ contentType: 'video/x-matroska', body: Buffer.from([0x1a, 0x45, 0xdf, 0xa3]) })],
  ['avi', () => ({ contentType: 'video/x-msvideo', body: Buffer.from('RIFF\0\0\0\0AVI ', 'latin1') })],
]);

export function streamPlaceholder(extension: string): StreamPlaceholder {
  const make = BY_EXTENSION.get(extension.toLowerCase());
  return make === undefined ? { contentType: 'application/octet-stream', body: Buffer.alloc(16) } : make();
}
