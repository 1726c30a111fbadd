import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { DAY_MS, demoMidnight, RACING_CATEGORIES, RACING_PAST_SEASON_ID, RACING_SEASON_ID } from './sports-fixtures';
import { RACING_RESULTS_PATH } from './sports-hosts';

/** An instant as the racing API writes it: UTC to the second with "+00:00". */
function racingTime(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19)}+00:00`;
}

interface Weekend {
  readonly id: string;
  readonly name: string;
  readonly shortName: string;
  readonly circuit: string;
  readonly country: string;
  /** The end in days from the clock's midnight; the weekend starts two days before. */
  readonly endDay: number;
  readonly status: string;
  readonly test?: boolean;
}

/**
 * The season's weekends around the clock: two that ended 15 and 13 days ago
 * (one past the scoreboard's two weeks, one inside), a test, the weekend
 * under way, and two to come, one without a name.
 */
const WEEKENDS: readonly Weekend[] = [
  { id: 'b1f0c1de-0001-4000-8000-000000000001', name: 'Grand Prix of the Lakes', shortName: 'LAK', circuit: 'Lakeside Circuit', country: 'Italy', endDay: -40, status: 'FINISHED' },
  { id: 'b1f0c1de-0002-4000-8000-000000000002', name: 'Harbor Grand Prix', shortName: 'HAR', circuit: 'Harbor Ring', country: 'Spain', endDay: -15, status: 'FINISHED' },
  { id: 'b1f0c1de-0003-4000-8000-000000000003', name: 'Desert Grand Prix', shortName: 'DES', circuit: 'Dune Park', country: 'Qatar', endDay: -13, status: 'FINISHED' },
  { id: 'b1f0c1de-0004-4000-8000-000000000004', name: 'Winter Test', shortName: 'TST', circuit: 'Valley Raceway', country: 'Portugal', endDay: -5, status: 'FINISHED', test: true },
  { id: 'b1f0c1de-0005-4000-8000-000000000005', name: 'Mountain Grand Prix', shortName: 'MTN', circuit: 'Summit Circuit', country: 'Austria', endDay: 1, status: 'ONGOING' },
  { id: 'b1f0c1de-0006-4000-8000-000000000006', name: 'Coastal Grand Prix', shortName: 'COA', circuit: 'Cliffside Circuit', country: 'France', endDay: 9, status: 'NOT-STARTED' },
  { id: 'b1f0c1de-0007-4000-8000-000000000007', name: '', shortName: 'QAT', circuit: 'Lusail Circuit', country: 'Qatar', endDay: 23, status: 'NOT-STARTED' },
];

function eventJson(weekend: Weekend, midnight: number): Record<string, unknown> {
  const end = midnight + weekend.endDay * DAY_MS + 16 * 3_600_000;
  return {
    id: weekend.id,
    name: weekend.name,
    short_name: weekend.shortName,
    date_start: racingTime(end - 2 * DAY_MS - 6 * 3_600_000),
    date_end: racingTime(end),
    status: weekend.status,
    test: weekend.test === true,
    circuit: { name: weekend.circuit },
    country: { name: weekend.country },
  };
}

/** The motorcycle-racing results API: its seasons, the current season's events and categories. */
export const racingRoutes: RouteModule = (router, context) => {
  router.get(`${RACING_RESULTS_PATH}/seasons`, (_req, res) => {
    const year = new Date(context.now()).getFullYear();
    sendJson(res, 200, [
      { id: RACING_PAST_SEASON_ID, name: null, year: year - 1, current: false },
      { id: RACING_SEASON_ID, name: null, year, current: true },
    ]);
  });
  router.get(`${RACING_RESULTS_PATH}/events`, (req, res) => {
    if (req.url.searchParams.get('seasonUuid') !== RACING_SEASON_ID) return sendJson(res, 200, []);
    const midnight = demoMidnight(context.now()).getTime();
    sendJson(res, 200, WEEKENDS.map((w) => eventJson(w, midnight)));
  });
  router.get(`${RACING_RESULTS_PATH}/categories`, (req, res) => {
    sendJson(res, 200, req.url.searchParams.get('seasonUuid') === RACING_SEASON_ID ? RACING_CATEGORIES : []);
  });
};
