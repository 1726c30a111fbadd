/*
 * Joins the two ends of the QR sign-in: the TV starts and polls a session as JSON, the phone loads
 * and posts an HTML form. The handlers share one session store, so what the phone submits comes
 * out at the TV's next poll.
 */
import { sendHtml, sendJson } from '../../core/http-responses';
import type { RouteModule } from '../../core/route-module';
import { LINK_PAGE_PATH, linkDonePage, linkFormPage } from './link-page';
import { LinkSessions } from './link-sessions';

export const linkRoutes: RouteModule = (router, context) => {
  const sessions = new LinkSessions(() => context.now());
  context.onReset(() => sessions.reset());

  router.post('/api/app/link/start', (_req, res) => sendJson(res, 200, sessions.start()));

  router.get('/api/app/link/poll', (req, res) => {
    sendJson(res, 200, sessions.poll(req.url.searchParams.get('t') ?? ''));
  });

  // Opened on a phone from the TV's QR code (with ?t=) or typed by hand (without).
  router.get(LINK_PAGE_PATH, (req, res) => {
    const token = req.url.searchParams.get('t');
    // An unknown or expired token gives undefined, and the form then opens with an empty code to
    // type.
    const code = token === null ? undefined : sessions.codeOf(token);
    sendHtml(res, 200, linkFormPage({ code: code ?? '', username: '' }));
  });

  router.post(LINK_PAGE_PATH, async (req, res) => {
    const form = new URLSearchParams(await req.text());
    const code = form.get('code') ?? '';
    const username = (form.get('username') ?? '').trim();
    const password = form.get('password') ?? '';
    const line = context.xtream();
    // Checked before the code, so a wrong login never reaches the session. The name is trimmed
    // above, the password compared exactly as typed.
    if (username !== line.username || password !== line.password) {
      sendHtml(res, 403, linkFormPage({ code, username, error: 'Wrong user name or password.' }));
      return;
    }
    // Also false when the session already holds credentials, so sending the form twice before the
    // TV polls gets this 404.
    if (!sessions.complete(code, { username, password })) {
      const error = 'That code is unknown or has expired. Check the code on your TV.';
      sendHtml(res, 404, linkFormPage({ code, username, error }));
      return;
    }
    sendHtml(res, 200, linkDonePage());
  });
};
