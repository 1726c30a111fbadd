/*
 * Runs allowedOrigin over a table of request origin, configured app origin and expected reply. The
 * first ten rows configure no app origin, so just plain-http loopback origins pass. The last three
 * configure one, and then another port or another loopback name is refused too.
 */
import { expect, it } from 'vitest';
import { allowedOrigin } from './cors';

it.each([
  [undefined, undefined, undefined],
  ['http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
  ['http://localhost:5173', undefined, 'http://localhost:5173'],
  ['http://localhost', undefined, 'http://localhost'],
  ['http://[::1]:8080', undefined, 'http://[::1]:8080'],
  ['https://127.0.0.1:8080', undefined, undefined],
  ['http://127.0.0.1.evil.example', undefined, undefined],
  ['http://localhost.evil.example:80', undefined, undefined],
  ['http://example.com', undefined, undefined],
  ['null', undefined, undefined],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['http://127.0.0.1:9999', 'http://127.0.0.1:8080', undefined],
  ['http://localhost:8080', 'http://127.0.0.1:8080', undefined],
])('origin %s with app origin %s is answered with %s', (origin, appOrigin, expected) => {
  expect(allowedOrigin(origin, appOrigin)).toBe(expected);
});
