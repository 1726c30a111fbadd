/*
 * Checks the menu that episodeMenuOf builds from a series, an episode and the viewer's stored
 * state. The rig replaces favourites, resume points and the player with small fakes that log what
 * they are asked to do. The tests call the menu's callbacks and then compare those logs, so they
 * cover both what is offered and what it does.
 */
import { describe, expect, it } from 'vitest';
import { XtreamClient } from '../../api/xtream/xtream-client';
import { Episode } from '../../models/episode';
import { ResumeItem } from '../../models/resume-item';
import { Series } from '../../models/series';
import { episodeMenuOf, type EpisodeMenuDeps } from './episode-menu';

const series = new Series({ seriesId: 7, name: 'Coast', categoryId: '1', providerId: '' });
const episode = Episode.fromJson({ id: '11', season: 1, episode_num: 3, title: '', container_extension: 'mkv' });
/**
 * The id and kind match what the fake find accepts. Position over duration decides the outcome:
 * 30_000 of 60_000 is half way.
 */
const point = (positionMs: number, durationMs: number) =>
  new ResumeItem({ kind: 'series', id: '11', title: 'Episode 3', ext: 'mkv', positionMs, durationMs, updatedAt: 1 });

function rig({ favourite = false, resume }: { favourite?: boolean; resume?: ResumeItem } = {}) {
  const toggled: string[] = [];
  const plays: [string, boolean][] = [];
  const deps: EpisodeMenuDeps = {
    series,
    resume: { find: (id, kind) => (id === '11' && kind === 'series' ? resume : undefined) },
    favorites: {
      // The series has an empty provider id, so its favourite key is the bare series id '7'.
      isFavorite: (section, id) => favourite && section === 'series' && id === '7',
      toggle: (section, id) => {
        toggled.push(`${section}/${id}`);
        return Promise.resolve(true);
      },
    },
    client: () => new XtreamClient('http://line.example', 'u', 'p'),
    play: (e, fromStart) => plays.push([e.id, fromStart]),
  };
  return { deps, toggled, plays };
}

describe('episodeMenuOf', () => {
  it("offers the episode's stream under its title and toggles the series' favourite", () => {
    const r = rig();
    const args = episodeMenuOf(r.deps, episode)!;
    expect(args.title).toBe('Episode 3');
    expect(args.url).toBe('http://line.example/series/u/p/11.mkv');
    expect([args.isFavorite, args.favoriteLabel]).toEqual([false, 'Add series to favorites']);
    // The callback returns nothing to wait for, but the fake logs as soon as toggle is called, so
    // the next line can check it directly.
    args.onToggleFavorite();
    expect(r.toggled).toEqual(['series/7']);
  });

  it('names the entry for removal once the series is a favourite', () => {
    const args = episodeMenuOf(rig({ favourite: true }).deps, episode)!;
    expect([args.isFavorite, args.favoriteLabel]).toEqual([true, 'Remove series from favorites']);
  });

  // A restart needs a position of at least 1 ms in an unfinished episode. 55_200 of 60_000 is 92
  // percent and counts as finished. With a duration of 0 there is no share to judge by, so
  // isFinished says no and the restart is offered.
  it.each([
    ['no resume point', undefined, false],
    ['a point under 1 ms', point(0, 60_000), false],
    ['a finished episode', point(55_200, 60_000), false],
    ['an unfinished episode', point(30_000, 60_000), true],
    ['a point of unknown length', point(30_000, 0), true],
  ])('with %s, offers a play from the beginning: %s', (_case, resume, offered) => {
    const r = rig({ resume });
    const args = episodeMenuOf(r.deps, episode)!;
    expect(args.onRestart !== undefined).toBe(offered);
    // The optional call does nothing where no restart is offered, and the empty play log then
    // confirms it. Where it is offered, the true in the log means a play from the start.
    args.onRestart?.();
    expect(r.plays).toEqual(offered ? [['11', true]] : []);
  });

  it('opens no menu without a content server', () => {
    // The spread keeps the rig's other dependencies, so the absent client alone accounts for the
    // undefined result.
    expect(episodeMenuOf({ ...rig().deps, client: () => undefined }, episode)).toBeUndefined();
  });
});
