/*
 * Covers how libmpv-style values are read: byte sizes with binary units, and a setter that
 * resolves for names it has no use for but rejects a limit it cannot parse. Nothing is opened, so
 * no engine is loaded.
 */
import { describe, expect, it } from 'vitest';
import { parseByteSize, WebPreviewPlayer } from './preview-player-web';

describe('WebPreviewPlayer properties', () => {
  it.each([
    ['12MiB', 12 * 1024 * 1024],
    ['512KiB', 512 * 1024],
    ['1GiB', 1024 ** 3],
    ['4096', 4096],
    ['12MB', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('reads the byte size %j as %s', (text, bytes) => {
    expect(parseByteSize(text)).toBe(bytes);
  });

  it('accepts names without a counterpart and refuses a buffer size it cannot read', async () => {
    const player = new WebPreviewPlayer();
    await expect(player.setProperty('vd-lavc-fast', 'yes')).resolves.toBeUndefined();
    await expect(player.setProperty('hwdec', 'mediacodec-copy')).resolves.toBeUndefined();
    // The error names the property, and parsing throws before the assignment, so the earlier limit
    // stays.
    await expect(player.setProperty('demuxer-max-bytes', 'lots')).rejects.toThrow('demuxer-max-bytes');
    await expect(player.setProperty('demuxer-readahead-secs', 'six')).rejects.toThrow('demuxer-readahead-secs');
  });
});
