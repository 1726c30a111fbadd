/*
 * Resolves a table of methods and paths against one shared router holding two exact routes and two
 * nested prefixes. A number in the last column is an expected status, a string the key of the
 * expected handler.
 */
import { expect, it } from 'vitest';
import { Router, type Handler } from './router';

const handlers: Record<string, Handler> = {
  exactGet: () => undefined,
  exactPost: () => undefined,
  live: () => undefined,
  liveSpecial: () => undefined,
};

const router = new Router();
router.get('/player_api.php', handlers.exactGet!);
router.post('/player_api.php', handlers.exactPost!);
router.prefix('GET', '/live/', handlers.live!);
// Added after the shorter prefix it lies under, so its row passes only if length, not registration
// order, decides.
router.prefix('GET', '/live/special/', handlers.liveSpecial!);

it.each([
  ['GET', '/player_api.php', 'exactGet'],
  ['HEAD', '/player_api.php', 'exactGet'],
  ['POST', '/player_api.php', 'exactPost'],
  ['PUT', '/player_api.php', 405],
  ['GET', '/live/u/p/1.ts', 'live'],
  ['GET', '/live/special/1.ts', 'liveSpecial'],
  ['POST', '/live/u/p/1.ts', 405],
  ['GET', '/live', 404],
  ['GET', '/player_api.php/extra', 404],
])('%s %s resolves to %s', (method, path, expected) => {
  const resolved = router.resolve(method, path);
  // Compared by identity, which tells these otherwise equal functions apart.
  if (typeof expected === 'number') expect(resolved).toEqual({ status: expected });
  else expect('handler' in resolved && resolved.handler).toBe(handlers[expected]);
});

it('refuses the same route twice', () => {
  expect(() => router.get('/player_api.php', handlers.exactGet!)).toThrow(/twice/);
});
