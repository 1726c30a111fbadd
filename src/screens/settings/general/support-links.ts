import { defaultIntentLauncher } from '../../../platform/intents/intent-launcher-capacitor';
import { viewIntent } from '../../../platform/intents/intent-launcher';

const SCHEME = /^https?:\/\//;

/**
 * A configuration URL made absolute: empty stays empty, an http(s) address
 * stays as it is, anything else is a path on the back end.
 */
export function _abs(url: string, panelUrl: string): string {
  if (url === '') return '';
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  const base = panelUrl.replace(/\/+$/, '');
  return url.startsWith('/') ? `${base}${url}` : `${base}/${url}`;
}

/** Only web pages are opened: a configured address of another scheme could start anything on the device. */
function isWebAddress(url: string): boolean {
  if (!SCHEME.test(url.toLowerCase()) || !URL.canParse(url)) return false;
  const protocol = new URL(url).protocol;
  return protocol === 'http:' || protocol === 'https:';
}

/**
 * Opens a link: the shell's view intent, else a new tab that gets no hold on
 * the app's window. `onFailure` runs when the address is refused or nothing
 * takes it; an empty address does nothing.
 */
export async function _open(url: string, onFailure: () => void): Promise<void> {
  if (url === '') return;
  if (!isWebAddress(url)) return onFailure();
  const launcher = defaultIntentLauncher();
  if (launcher !== undefined) {
    await launcher.launch(viewIntent(url)).catch(onFailure);
    return;
  }
  // Without an opener the browser answers no window, so a blocked one cannot be told apart.
  window.open(url, '_blank', 'noopener,noreferrer');
}
