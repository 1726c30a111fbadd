/*
 * Runs the app's own `UpdateService` against the demo's version routes, so the wire format and the
 * app's reading of it are tested together.
 */
import { expect, it } from 'vitest';
import { HttpClient } from '../../../src/platform/http/http';
import { UpdateService } from '../../../src/state/update/update-service';
import { useDemoService } from '../core/service-harness';

const demo = useDemoService();

function check() {
  // This version has to equal `BUILT_VERSION` in the routes, or the first check would already see
  // a difference. A new service per call keeps no earlier answer.
  return new UpdateService(new HttpClient(), { panelUrl: demo.service.url, version: '1.0.349' }).checkForUpdate();
}

it('publishes the built version until a test publishes a newer one, and forgets it on reset', async () => {
  const built = await check();
  expect([built.available, built.hasUpdate, built.latestVersion]).toEqual([true, false, '1.0.349']);
  expect((await demo.postJson('/__demo/app-version', { version: '1.0.350' })).status).toBe(200);
  const offer = await check();
  // The published size is 2,621,440 bytes, and 2,621,440 / 1,048,576 = 2.5.
  expect([offer.hasUpdate, offer.latestVersion, offer.sizeLabel]).toEqual([true, '1.0.350', '2.5 MB']);
  expect(offer.downloadUrl).toBe(`${demo.service.url}/api/v1/app/dl/demo-1.0.350`);
  await demo.postJson('/__demo/reset', {});
  expect((await check()).hasUpdate).toBe(false);
});

it('refuses a version that is not dotted numbers, and a body that is not JSON', async () => {
  // The version becomes part of the download token and so of a URL path, where '../x' would change
  // the path.
  expect((await demo.postJson('/__demo/app-version', { version: '../x' })).status).toBe(400);
  expect((await demo.call('/__demo/app-version', { method: 'POST', body: '{"version":"2"}' })).status).toBe(415);
});
