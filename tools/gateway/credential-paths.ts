/** Xtream scripts whose query names the account. */
const CREDENTIAL_SCRIPTS = new Set(['player_api.php', 'xmltv.php', 'get.php', 'timeshift.php']);

/** Xtream folders whose next two segments are the account's user name and password. */
const CREDENTIAL_FOLDERS = new Set(['live', 'movie', 'series', 'timeshift']);

/** Account names and passwords, and the per-client feed keys some outside services take in the query. */
const CREDENTIAL_PARAMETERS = new Set(['username', 'password', 'key']);

function decodedPath(url: URL): string {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return url.pathname;
  }
}

/**
 * Whether a provider address holds an account's credentials, in its path or
 * its query. A browser keys its cache by the address, so an answer to one
 * must never be stored.
 */
export function carriesCredentials(url: URL): boolean {
  const segments = decodedPath(url).toLowerCase().split('/');
  if (CREDENTIAL_SCRIPTS.has(segments.at(-1) ?? '')) return true;
  if (segments.slice(0, -1).some((segment) => CREDENTIAL_FOLDERS.has(segment))) return true;
  return [...url.searchParams.keys()].some((name) => CREDENTIAL_PARAMETERS.has(name.toLowerCase()));
}
