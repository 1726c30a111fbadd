/*
 * Points the app's own SportsApi at the demo service and checks what it makes of the replies:
 * league tables per sport, then fight cards with their pictures. Each test builds its client
 * through demoApi, which also hands back the list of requests made. Some tests read that list to
 * prove how often, or with which query, the client asked. The service itself is shared by the
 * whole file.
 */
import { describe, expect, it } from 'vitest';
import { SportsApi } from '../../../src/api/sports/sports-api';
import { Sport } from '../../../src/models/sports/sport';
import { useDemoService } from '../core/service-harness';
import { DEMO_HOCKEY_KEYS, HOCKEY_FEED_PATH, RACING_API_PATH, SPORTS_SITE_PATH, SPORTS_WEB_PATH } from './sports-hosts';

const demo = useDemoService();

/**
 * Every call gives a fresh client with an empty `asked`, so request counts in one test owe nothing
 * to another.
 */
function demoApi(): { api: SportsApi; asked: string[] } {
  const asked: string[] = [];
  const base = demo.service.url;
  const api = new SportsApi({
    siteHost: `${base}${SPORTS_SITE_PATH}`,
    webHost: `${base}${SPORTS_WEB_PATH}`,
    feedHost: `${base}${HOCKEY_FEED_PATH}`,
    racingHost: `${base}${RACING_API_PATH}`,
    hockeyKeys: DEMO_HOCKEY_KEYS,
    fetch: (input, init) => {
      const url = new URL(input);
      // Only path and query are kept, so expectations hold whatever address the service runs at.
      asked.push(`${url.pathname}${url.search}`);
      return fetch(input, init);
    },
  });
  return { api, asked };
}

describe('standings from the demo service', () => {
  it('gives one group per division of the big leagues, with ".500" fractions and overtime losses read', async () => {
    const groups = await demoApi().api.fetchStandings(Sport.nhl);
    expect(groups.map((g) => g.name)).toEqual(['Atlantic', 'Metropolitan', 'Pacific', 'Central']);
    const first = groups[0]!.entries[0]!;
    expect([first.otLosses, first.points, first.winPct]).toEqual([expect.any(Number), expect.any(Number), expect.any(Number)]);
    // Checks falling points within each division; equal points pass, and a missing value counts as
    // 0.
    expect(groups.every((g) => g.entries.every((e, i, all) => i === 0 || (all[i - 1]!.points ?? 0) >= (e.points ?? 0)))).toBe(true);
  });

  it('has an unbeaten basketball club, its fraction a whole 1', async () => {
    const groups = await demoApi().api.fetchStandings(Sport.nba);
    // The demo's first NBA club has 14 - 0 = 14 wins and no losses, sent as "1.000"; the others
    // lose at least 4.
    const unbeaten = groups.flatMap((g) => g.entries).filter((e) => e.losses === 0);
    expect(unbeaten.map((e) => [e.wins, e.winPct])).toEqual([[14, 1]]);
  });

  it.each([
    [Sport.ncaab, ['Lakes Conference', 'Ridge Conference']],
    [Sport.f1, ['F1']],
  ])('names the conference, or the sport for a flat table (%s)', async (sport, names) => {
    const groups = await demoApi().api.fetchStandings(sport);
    expect(groups.map((g) => g.name)).toEqual(names);
    expect(groups.every((g) => g.entries.length > 0)).toBe(true);
  });

  it('lists riders level on points by the better position, and leaves out the class that answers 204', async () => {
    const { api, asked } = demoApi();
    const groups = await api.fetchStandings(Sport.motogp);
    expect(groups.map((g) => g.name)).toEqual(['MotoGP™', 'Moto2™']);
    // Two riders have 180 points, and the one with 2 wins stands before the one with 3, so wins do
    // not break the tie.
    expect(groups[0]!.entries.map((e) => [e.wins, e.points])).toEqual([[1, 212], [2, 180], [3, 180], [4, 151], [5, 97]]);
    // Three tables are asked for but two groups come back: the class without content still costs a
    // request.
    expect(asked.filter((a) => a.includes('/results/standings')).length).toBe(3);
  });

  it('reads the hockey feed tables, and gives nothing for sports without tables', async () => {
    const { api, asked } = demoApi();
    expect((await api.fetchStandings(Sport.ohl)).length).toBeGreaterThan(0);
    const before = asked.length;
    expect(await api.fetchStandings(Sport.golf)).toEqual([]);
    // An unchanged count shows the empty golf answer came without a request.
    expect(asked.length).toBe(before);
  });
});

describe('fight events from the demo service', () => {
  it('gives the coming cards by date, each main event with a headshot that is a JPEG', async () => {
    const { api, asked } = demoApi();
    const events = await api.fetchUpcomingEvents();
    expect(events.length).toBeGreaterThanOrEqual(2);
    // `map` makes a new array, so sorting it leaves the order of `events` under test untouched.
    expect(events.map((e) => e.date.getTime())).toEqual(events.map((e) => e.date.getTime()).sort((a, b) => a - b));
    const card = events.find((e) => e.name.startsWith('UFC 330'))!;
    expect(card.toHeroTitle().overview).toMatch(/^Riverton puts his title on the line\n📍 Harbor Point Arena, Port Alder\n📅 \w{3}, \w{3} \d{1,2} · 10:00 PM$/);
    expect(asked).toContain(`${SPORTS_WEB_PATH}/apis/common/v3/search?query=Riverton&limit=1&type=player&sport=mma`);
    const image = await fetch(card.imageUrl!);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG begins with the bytes FF D8, so this checks the body and not just its declared type.
    expect([...new Uint8Array(await image.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
  });
});
