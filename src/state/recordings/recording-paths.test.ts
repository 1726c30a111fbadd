/*
 * Checks the recording file name both ways: built from a channel name and id, then read back into
 * them.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NAME_BYTES } from '../../platform/files/safe-file-name';
import { readRecordingFileName, recordingFileName } from './recording-paths';

const ID = '0b6f1d2e-3c4a-4b5d-8e6f-7a8b9c0d1e2f';

describe('recording file names', () => {
  // A whole run of unsafe characters becomes one "_", so "../.." gives "_" plus the "_" that
  // precedes the id.
  it.each([
    ['City News: Live HD', `City_News_Live_HD_${ID}.ts`],
    ['', `_${ID}.ts`],
    ['Первый канал', `Первый_канал_${ID}.ts`],
    ['../..', `__${ID}.ts`],
    ['ART-1', `ART-1_${ID}.ts`],
  ])('names the recording of %j %j', (channel, name) => {
    expect(recordingFileName(channel, ID)).toBe(name);
  });

  it('caps a long channel name so the whole name takes at most 200 bytes, and keeps the id', () => {
    // Each character takes three UTF-8 bytes, 1200 in all, so counting characters would not prove
    // the cap.
    const name = recordingFileName('語'.repeat(400), ID);
    expect(new TextEncoder().encode(name).byteLength).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(name.endsWith(`_${ID}.ts`)).toBe(true);
  });

  // Reading back is lossy: the colon in "City News: Live HD" returns as a blank. Without an id,
  // the whole stem becomes the channel.
  it.each([
    [`City_News_Live_HD_${ID}.ts`, ID, 'City News Live HD'],
    [`_${ID}.ts`, ID, ''],
    ['Somebody_else.ts', undefined, 'Somebody else'],
  ])('reads %j back as id %j and channel %j', (name, id, channelName) => {
    expect(readRecordingFileName(name)).toEqual({ id, channelName });
  });
});
