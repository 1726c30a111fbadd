/*
 * Builds the HTML a phone sees while signing a TV in: a form and a closing page, both set in one
 * shell with inline styles. No state is kept here; the caller passes the values to show, and the
 * same form serves a first visit and a refused try. The form posts to the path constant exported
 * here, which the routes use as well.
 */
import { escapeHtml } from '../../core/html-escape';

export const LINK_PAGE_PATH = '/api/app/link/page';

/**
 * What the form shows again after a refused try. The password has no place here, so it is not
 * echoed and must be typed anew.
 */
export interface LinkFormValues {
  code: string;
  username: string;
  error?: string;
}

/**
 * Escapes the title but inserts the body as it stands, so a caller must escape outside values
 * before passing them in.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; background: #0b0b0f; color: #fff; margin: 0; padding: 24px; }
main { max-width: 360px; margin: 0 auto; }
label { display: block; margin-top: 16px; }
input, button { box-sizing: border-box; width: 100%; margin-top: 6px; padding: 12px; font-size: 16px; border-radius: 8px; border: 1px solid #444; }
button { margin-top: 24px; background: #7c5cff; color: #fff; border: 0; }
.error { color: #ff6b6b; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

/** The form a phone fills in to sign a TV in; every echoed value is escaped. */
export function linkFormPage(values: LinkFormValues): string {
  // Only undefined leaves the paragraph out; an empty string would still render an alert without
  // text.
  const error = values.error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(values.error)}</p>\n`;
  return page(
    'Sign in your TV',
    `<h1>Sign in your TV</h1>
<p>Enter your user name and password. Your TV signs in automatically.</p>
${error}<form method="post" action="${LINK_PAGE_PATH}">
<label for="code">Code shown on your TV</label>
<input id="code" name="code" value="${escapeHtml(values.code)}" autocomplete="off" autocapitalize="characters" required>
<label for="username">User name</label>
<input id="username" name="username" value="${escapeHtml(values.username)}" autocomplete="username" autocapitalize="none" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in TV</button>
</form>`,
  );
}

/**
 * Shown once the credentials are stored; the TV receives them at its next poll, so it may not be
 * signed in yet.
 */
export function linkDonePage(): string {
  return page('Signing in', '<h1>Your TV is signing in.</h1>\n<p>You can close this page.</p>');
}
