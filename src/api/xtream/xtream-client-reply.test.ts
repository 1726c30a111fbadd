/*
 * Checks how a decoded reply body is judged and shown in log text: the mark of a refused account,
 * the runtime type name and a masked preview of at most 200 characters. All inputs are plain
 * values, so no server or client takes part.
 */
import { describe, expect, it } from 'vitest';
import { bodyPreview, isAuthRejected, runtimeTypeName } from './xtream-client-reply';

describe('isAuthRejected', () => {
  it.each([
    [{ user_info: { auth: 0 } }, true],
    [{ user_info: { auth: '0' } }, true],
    [{ user_info: { auth: false } }, true],
    [{ user_info: { auth: 1, status: 'Active' } }, false],
    [{ user_info: { auth: '' } }, false],
    [{ user_info: {} }, false],
    [{ user_info: 'x' }, false],
    [[{ user_info: { auth: 0 } }], false],
    ['auth=0', false],
  ])('%j -> %j', (body, expected) => {
    expect(isAuthRejected(body)).toBe(expected);
  });
});

describe('bodyPreview', () => {
  // The quote makes the forms differ: inside JSON text it reads Pa55\"word, percent-encoded it
  // reads Pa55%22word.
  const pass = 'Pa55"word';

  // In the split case the nine-character password starts at index 195, so only five of its
  // characters lie before the cut; they must still become "***".
  it.each([
    ['a short text as it is', 'Service Unavailable', 'Service Unavailable'],
    ['a long text cut at 200', 'x'.repeat(250), 'x'.repeat(200)],
    ['a map as JSON text, the password masked in its escaped form', { user_info: { password: pass } }, '{"user_info":{"password":"***"}}'],
    ['a password echoed percent-encoded', `GET /player_api.php?password=${encodeURIComponent(pass)}`, 'GET /player_api.php?password=***'],
    ['a password that the cut splits', `${'x'.repeat(195)}${pass}tail`, `${'x'.repeat(195)}***`],
    ['the user name as well', 'user demo', 'user ***'],
    ['JSON null', null, 'null'],
  ])('%s', (_, body, expected) => {
    expect(bodyPreview(body, ['demo', pass])).toBe(expected);
  });

  it('reads no more of a huge map than the preview needs', () => {
    const catalogue = Object.fromEntries(Array.from({ length: 150_000 }, (_, i) => [String(i), { stream_id: i, name: `Film ${i}` }]));
    let reads = 0;
    // Counts property reads on the outer map. About six entries of some 36 characters each fill
    // the preview.
    const counted = new Proxy(catalogue, { get: (target, key) => (reads++, Reflect.get(target, key)) });
    expect(bodyPreview(counted, [''])).toBe(JSON.stringify(catalogue).slice(0, 200));
    expect(reads).toBeLessThan(20);
  });
});

describe('runtimeTypeName', () => {
  it.each([
    [{}, 'Object'],
    ['', 'String'],
    [null, 'Null'],
    [3, 'Number'],
    [true, 'Boolean'],
  ])('%j is %s', (value, name) => {
    expect(runtimeTypeName(value)).toBe(name);
  });
});
