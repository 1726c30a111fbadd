/*
 * Checks a service that is given an outside Xtream line: the configuration, the code sign-in,
 * activation and the phone's link page must all go by that line. The tests do not call the outside
 * address themselves; they look at what the service hands out and which logins it accepts.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../src/models/app-config';
import { useDemoService } from '../core/service-harness';

/**
 * The address ends in a slash and the expected replies do not, so the tests also cover its
 * removal.
 */
const OUTSIDE = { baseUrl: 'http://provider.example:8080/', username: 'alice', password: 's3cret' };
const demo = useDemoService({ xtream: OUTSIDE });

describe('an outside Xtream server', () => {
  it('is handed out by the configuration and the code sign-in, with its line', async () => {
    const codeReply = await demo.postJson('/api/app/login-with-code', { code: '12345678' });
    expect(await codeReply.json()).toEqual({
      servers: [{ server_name: 'OrvinAPK Demo', dns: 'http://provider.example:8080', username: 'alice', password: 's3cret' }],
    });
    // Activation has to accept the outside login before the configuration can be read, since that
    // call needs the device token.
    const activation = await demo.postJson('/api/app/activate', { device_key: 'tv', username: 'alice', password: 's3cret' });
    const { device_token: token } = (await activation.json()) as { device_token: string };
    const config = await demo.call('/api/app/config', { headers: { Authorization: `Bearer ${token}` } });
    const parsed = AppConfig.fromJson((await config.json()) as Record<string, unknown>);
    expect(parsed.preferredServer?.baseUrl).toBe('http://provider.example:8080');
    // The images stay the service's own.
    expect(parsed.logoUrl).toBe(`${demo.service.url}/api/v1/branding/logo`);
  });

  it('takes the outside line for sign-in in place of the demo account', async () => {
    const activate = (username: string, password: string) =>
      demo.postJson('/api/app/activate', { device_key: 'tv', username, password });
    // The outside line replaces the demo account and does not work beside it.
    expect((await activate('demo', 'demo')).status).toBe(403);
    const { token, code } = (await (await demo.call('/api/app/link/start', { method: 'POST' })).json()) as {
      token: string;
      code: string;
    };
    // No content type is set here: fetch derives the form type from a URLSearchParams body.
    const page = await demo.call('/api/app/link/page', {
      method: 'POST',
      body: new URLSearchParams({ code, username: 'alice', password: 's3cret' }),
    });
    expect(page.status).toBe(200);
    // The token can go into the query as it is, because base64url uses only letters, digits, "-"
    // and "_".
    const polled = await (await demo.call(`/api/app/link/poll?t=${token}`)).json();
    expect(polled).toEqual({ status: 'ready', username: 'alice', password: 's3cret' });
  });
});
