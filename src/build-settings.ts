/**
 * Values fixed when the app is built (environment variables read by Vite).
 * A service that ships this client sets them once for its own build.
 */
export interface BuildSettings {
  /** The service back end's base URL. */
  readonly panelUrl: string;
  /** Connectivity probe; must answer 204 or 200. */
  readonly probeUrl: string;
  /** Master PIN used until the user sets one. */
  readonly defaultMasterPin: string;
  /** The movie database's version-3 REST root, without a trailing "/". */
  readonly tmdbApiBase: string;
  /** The movie database's image server; image paths follow "/t/p/<size>". */
  readonly tmdbImageBase: string;
  /** The sports data site's API host (scoreboards and standings), without a trailing "/". */
  readonly sportsSiteHost: string;
  /** The same service's web API host (athlete search), without a trailing "/". */
  readonly sportsWebHost: string;
  /** The hockey-league statistics feed's host, without a trailing "/". */
  readonly hockeyFeedHost: string;
  /** The motorcycle-racing results API's host, without a trailing "/". */
  readonly racingApiHost: string;
  /** Each hockey league's feed key, 16 lower-case hex characters; empty when not set, and that league is never asked. */
  readonly ohlFeedKey: string;
  readonly ahlFeedKey: string;
  /** The YouTube IFrame API script the in-app trailer player loads. */
  readonly youtubeIframeApiUrl: string;
  /** The VPN service's base URL, which serves its OpenVPN profile; the back end's unless set. */
  readonly vpnServiceUrl: string;
  /** The VPN service's sign-up page, shown as a QR code and opened by the VPN screen. */
  readonly vpnSignupUrl: string;
  /** The host whose "/__down" the settings' speed test downloads from; the back end's unless set. */
  readonly speedTestHost: string;
  /** This build's own version, compared with the one the back end publishes. */
  readonly appVersion: string;
  /** This build's release date, year-month-day. */
  readonly appBuildDate: string;
}

/** Written next to the built app, holding the version it was built as. */
export const SERVED_VERSION_FILE = 'app-version.json';

function fourDigits(value: string | undefined, fallback: string): string {
  return value !== undefined && /^\d{4}$/.test(value) ? value : fallback;
}

/** A feed key as the feed issues them; anything else counts as not set. */
function feedKey(value: string | undefined): string {
  return value !== undefined && /^[0-9a-f]{16}$/.test(value) ? value : '';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The variables a build reads its settings from. */
export type BuildEnv = Pick<ImportMetaEnv, 'VITE_PANEL_URL' | 'VITE_PROBE_URL' | 'VITE_DEFAULT_MASTER_PIN' | 'VITE_TMDB_API_BASE' | 'VITE_TMDB_IMAGE_BASE' | 'VITE_SPORTS_SITE_HOST' | 'VITE_SPORTS_WEB_HOST' | 'VITE_HOCKEY_FEED_HOST' | 'VITE_RACING_API_HOST' | 'VITE_OHL_FEED_KEY' | 'VITE_AHL_FEED_KEY' | 'VITE_YOUTUBE_IFRAME_API' | 'VITE_VPN_SERVICE_URL' | 'VITE_VPN_SIGNUP_URL' | 'VITE_SPEED_TEST_HOST'>;

/** The settings of a build made with these variables; the build tools ask it too, so they agree with the bundle. */
export function buildSettingsFrom(env: BuildEnv): BuildSettings {
  const vpnServiceUrl = withoutTrailingSlash(env.VITE_VPN_SERVICE_URL || (env.VITE_PANEL_URL ?? ''));
  return {
    panelUrl: env.VITE_PANEL_URL ?? '',
    probeUrl: env.VITE_PROBE_URL || 'https://connectivitycheck.gstatic.com/generate_204',
    defaultMasterPin: fourDigits(env.VITE_DEFAULT_MASTER_PIN, '0000'),
    tmdbApiBase: withoutTrailingSlash(env.VITE_TMDB_API_BASE || 'https://api.themoviedb.org/3'),
    tmdbImageBase: withoutTrailingSlash(env.VITE_TMDB_IMAGE_BASE || 'https://image.tmdb.org'),
    sportsSiteHost: withoutTrailingSlash(env.VITE_SPORTS_SITE_HOST || 'https://site.api.espn.com'),
    sportsWebHost: withoutTrailingSlash(env.VITE_SPORTS_WEB_HOST || 'https://site.web.api.espn.com'),
    hockeyFeedHost: withoutTrailingSlash(env.VITE_HOCKEY_FEED_HOST || 'https://lscluster.hockeytech.com'),
    racingApiHost: withoutTrailingSlash(env.VITE_RACING_API_HOST || 'https://api.motogp.pulselive.com'),
    ohlFeedKey: feedKey(env.VITE_OHL_FEED_KEY),
    ahlFeedKey: feedKey(env.VITE_AHL_FEED_KEY),
    youtubeIframeApiUrl: env.VITE_YOUTUBE_IFRAME_API || 'https://www.youtube.com/iframe_api',
    vpnServiceUrl,
    vpnSignupUrl: env.VITE_VPN_SIGNUP_URL || `${vpnServiceUrl}/signup`,
    speedTestHost: withoutTrailingSlash(env.VITE_SPEED_TEST_HOST || (env.VITE_PANEL_URL ?? '')),
    appVersion: '1.0.349',
    appBuildDate: '2026-12-01',
  };
}

export const buildSettings: BuildSettings = buildSettingsFrom(import.meta.env ?? {});
