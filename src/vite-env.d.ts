/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts VITE_ variables into the client code when it builds, so a changed value needs a new
   * build. Each is optional: code that reads one must cope with undefined.
   */
  readonly VITE_PANEL_URL?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_DEFAULT_MASTER_PIN?: string;
  readonly VITE_TMDB_API_BASE?: string;
  readonly VITE_TMDB_IMAGE_BASE?: string;
  readonly VITE_SPORTS_SITE_HOST?: string;
  readonly VITE_SPORTS_WEB_HOST?: string;
  readonly VITE_HOCKEY_FEED_HOST?: string;
  readonly VITE_RACING_API_HOST?: string;
  readonly VITE_OHL_FEED_KEY?: string;
  readonly VITE_AHL_FEED_KEY?: string;
  readonly VITE_YOUTUBE_IFRAME_API?: string;
  readonly VITE_VPN_SERVICE_URL?: string;
  readonly VITE_VPN_SIGNUP_URL?: string;
  readonly VITE_SPEED_TEST_HOST?: string;
}

/**
 * With no import or export here, these interfaces are global and merge with the ones vite/client
 * declares; adding either would make them local and import.meta.env would lose these types.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
