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
  /** The YouTube IFrame API script the in-app trailer player loads. */
  readonly youtubeIframeApiUrl: string;
  /** The VPN service's base URL, which serves its OpenVPN profile; the back end's unless set. */
  readonly vpnServiceUrl: string;
  /** The VPN service's sign-up page, shown as a QR code and opened by the VPN screen. */
  readonly vpnSignupUrl: string;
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

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The variables a build reads its settings from. */
export type BuildEnv = Pick<ImportMetaEnv, 'VITE_PANEL_URL' | 'VITE_PROBE_URL' | 'VITE_DEFAULT_MASTER_PIN' | 'VITE_TMDB_API_BASE' | 'VITE_TMDB_IMAGE_BASE' | 'VITE_SPORTS_SITE_HOST' | 'VITE_YOUTUBE_IFRAME_API' | 'VITE_VPN_SERVICE_URL' | 'VITE_VPN_SIGNUP_URL'>;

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
    youtubeIframeApiUrl: env.VITE_YOUTUBE_IFRAME_API || 'https://www.youtube.com/iframe_api',
    vpnServiceUrl,
    vpnSignupUrl: env.VITE_VPN_SIGNUP_URL || `${vpnServiceUrl}/signup`,
    appVersion: '1.0.349',
    appBuildDate: '2026-12-01',
  };
}

export const buildSettings: BuildSettings = buildSettingsFrom(import.meta.env ?? {});
