/*
 * Checks which actions a programme offers at a fixed time, and how its dialog is titled and noted.
 * The menu builder takes the time as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../../../models/channel';
import { EpgEntry } from '../../../../models/epg-entry';
import { programmeMenuOf } from './guide-programme-actions';

const NOW = Date.UTC(2026, 0, 1, 12, 0);
/**
 * Minutes from NOW, negative for the past; undefined stands for a missing time.
 */
const at = (min: number | undefined) => (min === undefined ? undefined : new Date(NOW + min * 60_000));
const channel = Channel.fromJson({ stream_id: 7, name: 'News 1' });

describe('programme actions', () => {
  // On air from -10 to 20, the start has passed but the end has not, so only recording is left.
  it.each([
    ['future with start and end', 30, 60, ['remind', 'record']],
    ['on air', -10, 20, ['record']],
    ['future without an end', 30, undefined, ['remind']],
    ['ended', -60, -30, []],
    ['no start, end still to come', undefined, 20, ['record']],
    ['no start, no end', undefined, undefined, []],
  ])('%s offers %j', (_name, start, end, offered) => {
    const menu = programmeMenuOf(channel, new EpgEntry({ title: 'Show', description: '', start: at(start), end: at(end), channelId: undefined }), NOW);
    expect(menu.entries.map((e) => e.value)).toEqual(offered);
    // The note opens with the start time, so it is missing exactly when the start is.
    expect(menu.note === undefined).toBe(start === undefined);
  });

  it('names an untitled programme after its channel', () => {
    const menu = programmeMenuOf(channel, new EpgEntry({ title: '', description: '', start: at(5), end: at(50), channelId: undefined }), NOW);
    expect(menu.title).toBe('News 1');
  });

  it('gives the title two lines and the danger colour to the record icon alone', () => {
    const menu = programmeMenuOf(channel, new EpgEntry({ title: 'Show', description: '', start: at(5), end: at(50), channelId: undefined }), NOW);
    expect(menu.titleLines).toBe(2);
    expect(menu.entries.map((e) => [e.value, e.danger === true, e.dangerIcon === true])).toEqual([
      ['remind', false, false],
      ['record', false, true],
    ]);
  });
});
