import { sendEmpty, sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { RACING_CATEGORIES, RACING_SEASON_ID, RIDERS } from './sports-fixtures';
import { RACING_RESULTS_PATH } from './sports-hosts';

/** Points of each class's riders in classification order; the second and third are level, as they often are mid-season. */
const POINTS: Readonly<Record<string, readonly number[]>> = {
  [RACING_CATEGORIES[0]!.id]: [212, 180, 180, 151, 97],
  [RACING_CATEGORIES[1]!.id]: [164, 141, 120, 120, 88],
};

function classification(points: readonly number[]): Record<string, unknown>[] {
  return RIDERS.map((name, i) => ({
    id: `c0ffee00-0000-4000-8000-00000000000${i}`,
    position: i + 1,
    points: points[i] ?? 0,
    rider: { id: `rider-${i}`, full_name: name, country: { iso: 'IT' } },
  }));
}

/**
 * The racing API's classification of a season's class: the first two classes
 * have riders, the third has none yet and answers 204 without a body; an
 * unknown season or class is not found.
 */
export const racingStandingsRoutes: RouteModule = (router) => {
  router.get(`${RACING_RESULTS_PATH}/standings`, (req, res) => {
    const q = req.url.searchParams;
    const category = q.get('categoryUuid') ?? '';
    if (q.get('seasonUuid') !== RACING_SEASON_ID || !RACING_CATEGORIES.some((c) => c.id === category)) {
      return sendJson(res, 404, { message: 'Not found' });
    }
    const points = POINTS[category];
    if (points === undefined) return sendEmpty(res, 204);
    sendJson(res, 200, { classification: classification(points), file: null });
  });
};
