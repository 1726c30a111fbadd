/*
 * Fetches the logo and sign-in background and checks that each is a PNG of the expected size.
 */
import { expect, it } from 'vitest';
import { useDemoService } from '../core/service-harness';
import { PNG_SIGNATURE } from '../fixtures/png';

const demo = useDemoService();

it.each([
  ['/api/v1/branding/logo', 192, 96],
  ['/api/v1/branding/login-bg', 480, 270],
])('%s is a %ix%i PNG', async (path, width, height) => {
  const reply = await demo.call(path);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('image/png');
  const png = Buffer.from(await reply.arrayBuffer());
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  // After the 8-byte signature come the header chunk's length and type, 4 bytes each, so width
  // starts at 16 and height at 20.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
});
