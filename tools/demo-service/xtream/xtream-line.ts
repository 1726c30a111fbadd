/** An Xtream server and the line on it that the service hands out to signed-in devices. */
export interface XtreamLine {
  /** Scheme, host, port and any path, without a trailing slash. */
  readonly baseUrl: string;
  readonly username: string;
  readonly password: string;
}

/**
 * Checks an outside Xtream server given as a setting: an http(s) URL without
 * credentials in it (they would be printed with the URL), and a user name and
 * password. Trailing slashes are dropped.
 */
export function outsideXtreamLine(line: XtreamLine): XtreamLine {
  let baseUrl = line.baseUrl.trim();
  while (baseUrl.endsWith('/')) baseUrl = baseUrl.slice(0, -1);
  let parsed: URL;
  try {
    parsed = new URL(baseUrl);
  } catch {
    throw new Error(`the outside Xtream URL is not a URL: "${line.baseUrl}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`the outside Xtream URL must start with http:// or https://: "${line.baseUrl}"`);
  }
  if (parsed.username !== '' || parsed.password !== '') {
    throw new Error('the outside Xtream URL must not carry credentials; give the user name and password apart');
  }
  if (line.username === '' || line.password === '') {
    throw new Error('an outside Xtream server needs a user name and a password');
  }
  return { baseUrl, username: line.username, password: line.password };
}
