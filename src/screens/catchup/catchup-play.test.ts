/*
 * Checks how an archived programme becomes player parameters: minutes and start in the URL, the
 * title, and the cases that give no parameters. A real XtreamClient is used, so the URL building
 * is tested along with it.
 */
import { describe, expect, it } from 'vitest';
import { XtreamClient } from '../../api/xtream/xtream-client';
import { Channel } from '../../models/channel';
import { EpgEntry } from '../../models/epg-entry';
import { catchupPlayParams } from './catchup-play';

/**
 * Months count from 0, so 11 is December. The time is local, as is the start written into the URL.
 */
const at = (hour: number, minute: number, second = 0) => new Date(2026, 11, 26, hour, minute, second);

const client = new XtreamClient('http://s', 'u', 'p');
const channel = new Channel({
  streamId: 7, name: 'News 1', categoryId: '1', num: 1, providerId: '', tvArchive: true, tvArchiveDuration: 7,
});

describe('catch-up playback', () => {
  // A missing end counts as one hour, and 30 seconds round down to 0 minutes, which is raised to
  // 1.
  it.each([
    ['20:00 to 20:45', at(20, 45), 45],
    ['no end', undefined, 60],
    ['30 seconds', at(20, 0, 30), 1],
  ])('plays a programme of %s for its minutes from its local start', (_name, end, minutes) => {
    const programme = new EpgEntry({ title: 'Late News', description: '', start: at(20, 0), end });
    expect(catchupPlayParams(client, channel, programme, 'm3u8')).toEqual({
      url: `http://s/timeshift/u/p/${minutes}/2026-12-26:20-00/7.m3u8`,
      title: 'News 1  ·  Late News',
      live: false,
      startMs: 0,
    });
  });

  it('titles an untitled programme by its channel and cannot play one without a start', () => {
    const untitled = new EpgEntry({ title: '', description: '', start: at(20, 0) });
    expect(catchupPlayParams(client, channel, untitled, 'ts')?.title).toBe('News 1');
    expect(catchupPlayParams(client, channel, new EpgEntry({ title: 'X', description: '' }), 'ts')).toBeUndefined();
  });

  it('plays nothing when the account’s password cannot be part of a URL', () => {
    const programme = new EpgEntry({ title: 'X', description: '', start: at(20, 0) });
    // The start is valid here, so the missing result comes from the URL building, whose error
    // catchupPlayParams turns into undefined.
    expect(catchupPlayParams(new XtreamClient('http://s', 'u', '..'), channel, programme, 'ts')).toBeUndefined();
  });
});
