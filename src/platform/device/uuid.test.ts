/*
 * Checks the shape of the UUID both from `crypto.randomUUID` and from the fallback on random
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { uuidV4 } from './uuid';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  it('uses crypto.randomUUID where the context has it', () => {
    expect(uuidV4()).toMatch(v4);
    expect(uuidV4()).not.toBe(uuidV4());
  });

  it.each([0x00, 0xff])('builds a version-4 UUID from random bytes (all 0x%s) without randomUUID', (fill) => {
    // With no `randomUUID` here the fallback runs; bytes 6 and 8 become 0x40 and 0x80 from zeros,
    // 0x4f and 0xbf from 0xff.
    const source = { getRandomValues: <T extends ArrayBufferView | null>(a: T) => (a instanceof Uint8Array && a.fill(fill), a) };
    expect(uuidV4(source as Pick<Crypto, 'getRandomValues'>)).toMatch(v4);
  });
});
