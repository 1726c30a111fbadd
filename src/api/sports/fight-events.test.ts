/*
 * Checks how scoreboard replies become a date-ordered list of events, how a fighter's headshot is
 * looked up and how an event is worded for display. Requests pass through a real HttpClient whose
 * fetch is replaced by one that records URLs and returns canned replies, so both the query on the
 * wire and the parsing are exercised. The clock is frozen at one moment and card dates are day
 * offsets from it, which fixes the 30-day window and the sort order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, type FetchFn } from '../../platform/http/http';
import { fetchUpcomingEvents } from './fight-events';
import { _fetchFighterHeadshot } from './headshot';
import { SportEvent } from './sport-event';

const NOW = new Date(2027, 0, 10, 12, 0);
const DAY = 24 * 60 * 60 * 1000;
const at = (days: number) => new Date(NOW.getTime() + days * DAY).toISOString();

beforeEach(() => {
  // Only Date is faked. Timers stay real, so code that waits on one while a request runs is not
  // held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const fighter = (displayName?: string) => ({ athlete: displayName === undefined ? {} : { displayName } });
/**
 * A card without a state has no status at all, which the reader treats as 'pre', so it counts as
 * still to come.
 */
const card = (name: string, days: number, state?: string, competitions: unknown[] = []) => ({ name, date: at(days), status: state ? { type: { state } } : undefined, competitions });

function site(bodies: Record<string, unknown>) {
  const urls: string[] = [];
  const fetch: FetchFn = async (url) => {
    urls.push(url);
    // Bodies are keyed by the first path segment: "/mma/ufc/scoreboard" splits into "", "mma",
    // "ufc", "scoreboard", and index 1 picks "mma".
    const body = bodies[new URL(url).pathname.split('/')[1] ?? ''];
    // A ready Response passes through untouched, which lets a test choose the status; anything
    // else is sent as JSON with status 200.
    return body instanceof Response ? body : Response.json(body);
  };
  return { urls, http: new HttpClient({ baseUrl: 'https://site.test/', fetch }) };
}

describe('fetchUpcomingEvents', () => {
  it('keeps the coming and running cards of both sports, by date', async () => {
    const { urls, http } = site({
      mma: {
        events: [
          card('Running', 0, 'in'),
          card('Finished inside the window', 2, 'post'),
          card('Beyond the window', 31),
          card('Yesterday, not finished', -1, 'pre'),
          { name: 'No date' },
          card('Later', 5),
        ],
      },
      boxing: { events: [card('Boxing night', 3)] },
    });
    const events = await fetchUpcomingEvents({ site: http, headshot: async () => undefined, now: () => new Date() });
    // Yesterday's card stays because the window has no lower bound: only the state 'post', a
    // missing date or a start more than 30 days ahead drops a card. The boxing card on day 3 lands
    // between the others, which shows the sort runs over both sports together.
    expect(events.map((e) => e.name)).toEqual(['Yesterday, not finished', 'Running', 'Boxing night', 'Later']);
    expect(urls.map((u) => new URL(u).pathname + new URL(u).search)).toEqual([
      '/mma/ufc/scoreboard?dates=20270110-20270209',
      '/boxing/scoreboard?dates=20270110-20270209',
    ]);
  });

  it('reads venue, headline and the first headshot of the last fight, asking one fighter at a time', async () => {
    // Venue and headline come from the first competition, the picture from the last. There the
    // nameless fighter is skipped, Dario Kestrel has no picture, and Milo Varga's ends the search;
    // the undercard fighter is never asked.
    const competitions = [
      { venue: { fullName: 'Harbor Arena', address: { city: 'Bayport' } }, headlines: [{ shortLinkText: 'Title fight' }], competitors: [fighter('Undercard Name')] },
      { competitors: [fighter(), fighter('Dario Kestrel'), fighter('Milo Varga')] },
    ];
    const { http } = site({ mma: { events: [card('UFC 300', 4, 'pre', competitions)] }, boxing: {} });
    const asked: string[] = [];
    const headshot = async (name: string) => (asked.push(name), name === 'Milo Varga' ? 'http://img/varga.jpg' : undefined);
    const [event] = await fetchUpcomingEvents({ site: http, headshot, now: () => new Date() });
    expect(asked).toEqual(['Dario Kestrel', 'Milo Varga']);
    expect(event).toMatchObject({ venue: 'Harbor Arena, Bayport', headline: 'Title fight', imageUrl: 'http://img/varga.jpg' });
  });

  // The city is added only when both parts are present. A city alone reads as empty, because the
  // full name is what remains without the pair.
  it.each([
    [{ fullName: 'Harbor Arena', address: { city: '' } }, 'Harbor Arena'],
    [{ address: { city: 'Bayport' } }, ''],
    [undefined, ''],
  ])('venue %j reads %j', async (venue, expected) => {
    const { http } = site({ mma: { events: [card('Card', 1, 'pre', [{ venue }])] }, boxing: {} });
    const [event] = await fetchUpcomingEvents({ site: http, headshot: async () => undefined, now: () => new Date() });
    expect(event?.venue).toBe(expected);
  });

  it('a sport that fails part-way keeps what it read; a failed request adds nothing', async () => {
    // Each sport has its own try block, so the 503 for one does not stop the other. The element
    // 'broken' is not an object and ends the boxing loop: B4 is never reached, and the three cards
    // already read are still sorted.
    const { http } = site({ mma: new Response('down', { status: 503 }), boxing: { events: [card('B3', 3), card('B1', 1), card('B2', 2), 'broken', card('B4', 4)] } });
    const events = await fetchUpcomingEvents({ site: http, headshot: async () => undefined, now: () => new Date() });
    expect(events.map((e) => e.name)).toEqual(['B1', 'B2', 'B3']);
  });
});

describe('the headshot look-up', () => {
  // The reply is a function because a Response body can be read only once; each request gets a new
  // one.
  function search(reply: () => Response) {
    const urls: string[] = [];
    const fetch: FetchFn = async (url) => (urls.push(url), reply());
    return { urls, http: new HttpClient({ fetch }) };
  }

  it('asks the athlete search by surname, keys in order', async () => {
    const { urls, http } = search(() => Response.json({ items: [{ headshot: { href: 'http://img/h.jpg' } }] }));
    // The host's trailing slash is stripped before the path is added, and only the last word of
    // the name, "Ashgrove", is searched.
    expect(await _fetchFighterHeadshot(http, 'https://web.test/', 'Tomas de la Ashgrove')).toBe('http://img/h.jpg');
    expect(urls).toEqual(['https://web.test/apis/common/v3/search?query=Ashgrove&limit=1&type=player&sport=mma']);
  });

  it.each([
    ['no items', () => Response.json({ items: [] })],
    ['no headshot', () => Response.json({ items: [{}] })],
    ['a list', () => Response.json([])],
    ['a failure', () => new Response('', { status: 404 })],
  ])('%s gives none', async (_, reply) => {
    expect(await _fetchFighterHeadshot(search(reply).http, 'https://web.test', 'Milo Varga')).toBeUndefined();
  });
});

describe('SportEvent', () => {
  const event = (date: Date, f: Partial<SportEvent> = {}) => new SportEvent({ name: 'UFC 300', date, venue: '', headline: '', ...f });

  // The times cover the turns of the 12-hour clock: hour 0 is written as 12 AM and hour 12 as 12
  // PM. The dates are built from local parts, so the expected texts hold in any time zone.
  it.each([
    [new Date(2027, 0, 16, 19, 5), 'Sat, Jan 16 · 7:05 PM'],
    [new Date(2027, 1, 1, 0, 0), 'Mon, Feb 1 · 12:00 AM'],
    [new Date(2027, 11, 31, 12, 30), 'Fri, Dec 31 · 12:30 PM'],
    [new Date(2027, 6, 4, 11, 59), 'Sun, Jul 4 · 11:59 AM'],
  ])('%s is written %s', (date, text) => {
    expect(event(date).formattedDate).toBe(text);
  });

  it('makes a hero title: headline, venue and date lines, the headshot as both pictures', () => {
    const title = event(new Date(2027, 0, 16, 19, 5), { headline: 'Title fight', venue: 'Harbor Arena, Bayport', imageUrl: 'http://img/h.jpg' }).toHeroTitle();
    expect(title).toMatchObject({ title: 'UFC 300', year: 2027, kind: 'sport_event', posterUrl: 'http://img/h.jpg', backdropUrl: 'http://img/h.jpg', voteAverage: undefined, genreIds: [] });
    // Empty parts leave no blank line: the second event below has neither headline nor venue, and
    // its overview is the date line alone.
    expect(title.overview).toBe('Title fight\n📍 Harbor Arena, Bayport\n📅 Sat, Jan 16 · 7:05 PM');
    expect(event(new Date(2027, 0, 16, 19, 5)).toHeroTitle()).toMatchObject({ overview: '📅 Sat, Jan 16 · 7:05 PM', posterUrl: undefined });
  });
});
