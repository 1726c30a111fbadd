/*
 * Runs EpisodePlayback through chains of plays without a real player. The rig hands out scripted
 * player results and Up next answers in order, and logs the plays, questions, resume records,
 * notices and titles sent to a television. A test starts one episode, waits for the whole chain to
 * end and then compares the logs. Since the scripts are used up as they go, their order has to
 * follow the order of the plays.
 */
import { describe, expect, it } from 'vitest';
import { XtreamClient } from '../../api/xtream/xtream-client';
import { PlayerResult } from '../../native_video/player-result';
import { ResumeItem } from '../../models/resume-item';
import { Series } from '../../models/series';
import { SeriesInfo } from '../../models/series-info';
import type { ResumeRecord } from '../../state/user-data/resume-state';
import type { BetterPlayerParams } from '../player/better-player-screen';
import { EpisodePlayback } from './episode-playback';

const ep = (id: string, season: number, episode_num: number) => ({ id, season, episode_num, title: `E${id}`, container_extension: 'mp4' });
/**
 * Episodes come here as one array per season rather than as a map keyed by season number. The
 * order to follow is 11, 12, 21.
 */
const info = SeriesInfo.fromJson({ info: { plot: 'Plot' }, episodes: [[ep('11', 1, 1), ep('12', 1, 2)], [ep('21', 2, 1)]] });
/**
 * The non-empty provider id makes the resume keys differ from the bare episode ids, so a mix-up of
 * the two would show.
 */
const series = new Series({ seriesId: 7, name: 'Coast', categoryId: '1', providerId: 'p2', cover: 'http://img/c.jpg' });

/**
 * Fields left out keep the values of PlayerResult.fallback, the result that stands for a failed
 * play in the last test.
 */
const result = (fields: Partial<PlayerResult>) => new PlayerResult({ ...PlayerResult.fallback, ...fields });

/** Plays against a scripted player: one result per play, in order. */
function rig(results: PlayerResult[], upNext: (boolean | undefined)[] = [], duringPlay = () => {}, linkedTo?: string) {
  const plays: BetterPlayerParams[] = [];
  const snacks: string[] = [];
  const sent: Array<[string, number]> = [];
  const remote = {
    isLinked: linkedTo !== undefined,
    tvName: linkedTo,
    // push returns the new length, so this both logs the call and resolves to true.
    sendPlaySeries: (name: string, seriesId: number) => Promise.resolve(sent.push([name, seriesId]) > 0),
  };
  const records: ResumeRecord[] = [];
  const asked: string[] = [];
  const stored = new Map<string, ResumeItem>();
  // Read through isShown at the time of asking, so close() also takes effect in the middle of a
  // play.
  let shown = true;
  const playback = new EpisodePlayback({
    series,
    resume: {
      // Uses the model's own key function, so entries put into stored must be written under the
      // same form of key.
      find: (id, kind) => stored.get(ResumeItem.keyFor(id, kind)),
      record: (r) => {
        records.push(r);
        return Promise.resolve();
      },
    },
    client: () => new XtreamClient('http://line.example', 'u', 'p'),
    info: () => info,
    cover: () => series.cover,
    isShown: () => shown,
    television: () => true,
    launchExternal: () => Promise.resolve(false),
    play: (params) => {
      plays.push(params);
      // Runs before the result is handed over, which places it while the player is still open.
      duringPlay();
      // Once the script is used up this gives undefined, a play that ends without a result.
      return Promise.resolve(results.shift());
    },
    askUpNext: (title) => {
      asked.push(title);
      // An empty script likewise answers undefined, the same as a dismissed question.
      return Promise.resolve(upNext.shift());
    },
    remote,
    snack: (text) => void snacks.push(text),
  });
  const close = () => (shown = false);
  return { playback, plays, records, asked, stored, close, snacks, sent };
}

const episode = (id: string) => info.seasonNumbers.flatMap((s) => info.episodes.get(s)!).find((e) => e.id === id)!;

describe('EpisodePlayback', () => {
  // A client is present in both cases, so only the link decides between sending and playing. What
  // is sent is the series' name and its id 7, although episode 12 was picked.
  it.each<[string, string | undefined, unknown]>([
    ['sends the series, not the episode, from a linked phone', 'Lounge', { snacks: ['Sent to Lounge'], sent: [['Coast', 7]], plays: 0 }],
    ['plays the episode on a phone not linked', undefined, { snacks: [], sent: [], plays: 1 }],
  ])('%s', async (_, linkedTo, expected) => {
    const r = rig([result({})], [], () => {}, linkedTo);
    await r.playback._playEpisode(episode('12'));
    expect({ snacks: r.snacks, sent: r.sent, plays: r.plays.length }).toEqual(expected);
  });

  it('follows next, then Up next across the season, recording each episode under its provider', async () => {
    // Episode 11 ends with a request for the next, so 12 follows unasked. Episode 12 ends at its
    // full length, which asks about E21, and the scripted true starts it. The last result is the
    // bare fallback, so the chain stops there and leaves no third record.
    const r = rig(
      [result({ position: 6000, duration: 12_000, playNext: true }), result({ position: 12_000, duration: 12_000 }), result({})],
      [true],
    );
    // The id inside the key is episodeResumeId('p2', '11'). At 40 percent the episode is
    // unfinished, so its play starts at 40_000, while 12 and 21 have no point and start at 0.
    r.stored.set('ep:p2:11', new ResumeItem({ kind: 'series', id: 'p2:11', title: '', ext: 'mp4', positionMs: 40_000, durationMs: 100_000, updatedAt: 1 }));
    await r.playback._playEpisode(episode('11'));
    expect(r.plays.map((p) => [p.title, p.startMs, p.hasPrev, p.hasNext])).toEqual([
      ['E11', 40_000, false, true],
      ['E12', 0, true, true],
      ['E21', 0, true, false],
    ]);
    expect(r.plays[0]).toMatchObject({ url: 'http://line.example/series/u/p/11.mp4', live: false, mobile: false, poster: series.cover, description: 'Plot' });
    // A single question proves that the player's own next request goes ahead of Up next. The
    // 12_000 ms length is shorter than the 20_000 ms window, so by reachedEnd even position 6000
    // would count as the end.
    expect(r.asked).toEqual(['E21']);
    expect(r.records.map((x) => [x.id, x.seriesId, x.positionMs, x.kind])).toEqual([
      ['p2:11', 7, 6000, 'series'],
      ['p2:12', 7, 12_000, 'series'],
    ]);
  });

  // Undefined is a dismissal and false a refusal. Both must end the chain, so the answer has to be
  // an actual yes.
  it.each([
    ['a dismissed Up next', [result({ position: 11_000, duration: 12_000 })], [undefined]],
    ['a cancelled Up next', [result({ position: 11_000, duration: 12_000 })], [false]],
  ])('plays nothing more after %s', async (_name, results, answers) => {
    const r = rig(results, answers);
    await r.playback._playEpisode(episode('11'));
    expect(r.plays).toHaveLength(1);
    expect(r.asked).toEqual(['E12']);
  });

  it('goes back on a previous request, and offers nothing after the last episode', async () => {
    // Going back from 21 crosses into season 1. Episode 12 then plays to its end, and with no
    // answer scripted for Up next the chain stops after two plays.
    const r = rig([result({ position: 6000, duration: 12_000, playPrev: true }), result({ position: 12_000, duration: 12_000 })]);
    await r.playback._playEpisode(episode('21'));
    expect(r.plays.map((p) => p.title)).toEqual(['E21', 'E12']);
    const last = rig([result({ position: 12_000, duration: 12_000 })]);
    await last.playback._playEpisode(episode('21'));
    expect(last.asked).toEqual([]);
  });

  it('follows nothing once the screen closed while the player was open', async () => {
    // The callback can name r before the assignment is finished, because it runs only during a
    // play, after rig has returned.
    const r = rig([result({ position: 6000, duration: 12_000, playNext: true })], [], () => r.close());
    await r.playback._playEpisode(episode('11'));
    expect(r.plays).toHaveLength(1);
    // Leaving the screen stops the chain but must not cost the viewer the position reached, so the
    // record is still made.
    expect(r.records).toHaveLength(1);
  });

  it('records nothing for a failed play', async () => {
    const r = rig([PlayerResult.fallback]);
    await r.playback._playEpisode(episode('11'));
    expect(r.records).toEqual([]);
    expect(r.asked).toEqual([]);
  });
});
