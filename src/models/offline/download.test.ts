/*
 * Pins down how a download is read, written and measured: the defaults for missing keys, the
 * stable key order, the bounds of the progress value and the strict reading of integers.
 */
import { describe, expect, it } from 'vitest';
import { Download } from './download';

describe('Download', () => {
  it('reads a bare object with the reading defaults, which differ from the constructor', () => {
    const d = Download.fromJson({ createdAtMs: '5' });
    // A stored entry without a status reads as failed, whereas a newly constructed one starts as
    // downloading.
    expect([d.type, d.status, d.totalBytes, d.seriesName, d.seasonNum, d.poster, d.createdAtMs]).toEqual(['movie', 'failed', 0, undefined, undefined, undefined, 5]);
    expect(new Download({ id: 'a', title: 't', type: 'movie', url: 'u', filePath: 'p', poster: undefined }).status).toBe('downloading');
  });

  it('writes every key in order and reads it back unchanged', () => {
    const d = new Download({
      id: 'a', title: 'T', type: 'episode', url: 'u', filePath: '/p', totalBytes: 10, downloadedBytes: 4,
      status: 'downloading', seriesName: 'S', seasonNum: 1, episodeNum: 2, poster: undefined, createdAtMs: 7,
    });
    const json = d.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'type', 'url', 'filePath', 'totalBytes', 'downloadedBytes', 'status', 'seriesName', 'seasonNum', 'episodeNum', 'poster', 'createdAtMs']);
    // Going through real JSON text shows that the stored form survives serialising. The key order
    // needs its own check above, because toEqual ignores order.
    expect(Download.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>).toJson()).toEqual(json);
    expect(json.poster).toBeNull();
  });

  // The rows cover an empty total, the plain ratio, more bytes than the total, and a negative
  // total.
  it.each([
    [0, 0, 0],
    [50, 100, 0.5],
    [150, 100, 1],
    [5, -1, 0],
  ])('progress of %i of %i bytes is %d', (downloadedBytes, totalBytes, progress) => {
    const d = new Download({ id: '', title: '', type: 'movie', url: '', filePath: '', poster: undefined, downloadedBytes, totalBytes });
    expect(d.progress).toBe(progress);
  });

  it('reads integers given as text, and refuses fractions', () => {
    const d = Download.fromJson({ totalBytes: '2048', downloadedBytes: 1.5, seasonNum: 'x' });
    // The fraction 1.5 is not cut to 1 but refused, so the byte count falls back to 0; the season
    // has no such fallback and stays undefined.
    expect([d.totalBytes, d.downloadedBytes, d.seasonNum]).toEqual([2048, 0, undefined]);
  });
});
