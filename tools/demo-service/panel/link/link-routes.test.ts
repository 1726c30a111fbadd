/*
 * Plays both sides of the QR sign-in over HTTP: the TV starts a session and polls it, the phone
 * opens the page and submits the form. Small helpers make the start, poll and submit calls, and
 * the tests combine them in different orders. The service takes its time from a variable here, so
 * a session can be aged without waiting.
 */
import { describe, expect, it } from 'vitest';
import { useDemoService } from '../../core/service-harness';

/**
 * The service reads this through the arrow function at each call, so adding to it also ages
 * sessions that are already open.
 */
let clock = Date.UTC(2025, 0, 1);
const demo = useDemoService({ now: () => clock });

interface Started {
  token: string;
  code: string;
  ttl: number;
}

async function start(): Promise<Started> {
  return (await (await demo.call('/api/app/link/start', { method: 'POST' })).json()) as Started;
}

async function poll(token: string): Promise<unknown> {
  return (await demo.call(`/api/app/link/poll?t=${encodeURIComponent(token)}`)).json();
}

function submit(fields: Record<string, string>): Promise<Response> {
  return demo.call('/api/app/link/page', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('QR link', () => {
  it('starts sessions with a token, a six-character code and five minutes to live', async () => {
    const [first, second] = [await start(), await start()];
    expect(first).toEqual({ token: expect.any(String), code: expect.stringMatching(/^[A-Z2-9]{6}$/), ttl: 300 });
    expect(second.token).not.toBe(first.token);
    // Certain, not just likely: start draws again while a live session holds the same code.
    expect(second.code).not.toBe(first.code);
  });

  it('hands the page’s credentials to one poll, then counts the session expired', async () => {
    const { token, code } = await start();
    expect(await poll(token)).toEqual({ status: 'pending' });
    // The lower-case code and the blanks around the name imitate typing on a phone. The code is
    // normalised before the lookup and the name is trimmed, so the poll below returns "demo"
    // without blanks.
    const page = await submit({ code: code.toLowerCase(), username: ' demo ', password: 'demo' });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('Your TV is signing in.');
    expect(await poll(token)).toEqual({ status: 'ready', username: 'demo', password: 'demo' });
    // The ready answer deleted the session, so the credentials are handed out once.
    expect(await poll(token)).toEqual({ status: 'expired' });
  });

  it('prefills the code of the session named in the link, and leaves it to type otherwise', async () => {
    const { token, code } = await start();
    const linked = await (await demo.call(`/api/app/link/page?t=${encodeURIComponent(token)}`)).text();
    expect(linked).toContain(`id="code" name="code" value="${code}"`);
    for (const field of ['username', 'password']) expect(linked).toContain(`id="${field}" name="${field}"`);
    expect(linked).toContain('>Sign in TV</button>');
    // A missing token and an unknown one both give a usable form with an empty code field, not an
    // error.
    for (const path of ['/api/app/link/page', '/api/app/link/page?t=unknown']) {
      expect(await (await demo.call(path)).text()).toContain('id="code" name="code" value=""');
    }
  });

  it.each([
    ['a wrong password', { username: 'demo', password: 'nope' }, 403, 'Wrong user name or password.'],
    ['an unknown code', { username: 'demo', password: 'demo', code: 'ZZZZZZ' }, 404, 'That code is unknown'],
  ])('answers %s with the form again and keeps the session pending', async (_label, fields, status, message) => {
    const { token, code } = await start();
    // The spread comes last, so the second row's own code replaces the real one, while the first
    // row keeps it.
    const page = await submit({ code, ...fields });
    expect(page.status).toBe(status);
    expect(await page.text()).toContain(message);
    // Neither refusal stores anything in the session, so the phone can try again with the same
    // code.
    expect(await poll(token)).toEqual({ status: 'pending' });
  });

  it('escapes what it echoes', async () => {
    // The login check fails first, so this is the 403 form, which echoes the code as typed, not in
    // its normalised upper case.
    const html = await (await submit({ code: '"><script>x</script>', username: "<b>o'k&", password: 'x' })).text();
    expect(html).not.toMatch(/<script>|<b>/);
    expect(html).toContain('value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    expect(html).toContain('value="&lt;b&gt;o&#39;k&amp;"');
  });

  it('expires a session after its time to live, and on reset', async () => {
    const old = await start();
    // One millisecond short of the 300 seconds, so the old session is still live; one more makes
    // its expiry equal to the clock, which already counts as expired.
    clock += 299_999;
    // Started late, so it has nearly its full time left at the end and only the reset can account
    // for its expiry.
    const fresh = await start();
    expect(await poll(old.token)).toEqual({ status: 'pending' });
    clock += 1;
    expect(await poll(old.token)).toEqual({ status: 'expired' });
    // The login is right, so the 404 comes from the expired code alone.
    expect((await submit({ code: old.code, username: 'demo', password: 'demo' })).status).toBe(404);
    await demo.postJson('/__demo/reset', {});
    expect(await poll(fresh.token)).toEqual({ status: 'expired' });
  });

  it('counts an unknown token expired', async () => {
    expect(await poll('never-started')).toEqual({ status: 'expired' });
  });
});
