/*
 * Checks the support links in the configuration for each variant, and the QR image they point to.
 * The tests switch variants through the control route and then read the configuration as a freshly
 * activated device, so they cover the path from the switch to the reply.
 */
import { expect, it } from 'vitest';
import { useDemoService } from '../core/service-harness';
import { PNG_SIGNATURE } from '../fixtures/png';

const demo = useDemoService();

async function config(): Promise<Record<string, unknown>> {
  const reply = await demo.call('/api/app/config', { headers: { Authorization: `Bearer ${await demo.activate()}` } });
  return (await reply.json()) as Record<string, unknown>;
}

it.each([
  ['full', { support_url: 'https://example.com/support', telegram_url: 'https://example.com/telegram', support_qr_url: 'api/v1/branding/support-qr' }],
  ['qrOnly', { support_url: '', telegram_url: '', support_qr_url: 'api/v1/branding/support-qr' }],
  ['none', { support_url: '', telegram_url: '', support_qr_url: '' }],
])('the configuration of variant %s carries its support links', async (variant, fields) => {
  // "full" is the state a service starts in, so its row posts nothing and tests the default
  // itself.
  if (variant !== 'full') expect((await demo.postJson('/__demo/support', { variant })).status).toBe(200);
  expect(await config()).toMatchObject(fields);
});

it('refuses an unknown variant, and a reset brings every link back', async () => {
  expect((await demo.postJson('/__demo/support', { variant: 'some' })).status).toBe(400);
  // Moves away from the default first; otherwise the last check would pass even if the reset did
  // nothing.
  await demo.postJson('/__demo/support', { variant: 'none' });
  await demo.postJson('/__demo/reset', {});
  expect(await config()).toMatchObject({ support_url: 'https://example.com/support' });
});

it('serves the support QR code as a square PNG', async () => {
  const reply = await demo.call('/api/v1/branding/support-qr');
  expect(reply.headers.get('content-type')).toBe('image/png');
  const png = Buffer.from(await reply.arrayBuffer());
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  // The signature takes 8 bytes and the header chunk's length and type 8 more, so the width is at
  // byte 16 and the height at byte 20.
  expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20));
});
