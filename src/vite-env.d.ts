/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PANEL_URL?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_DEFAULT_MASTER_PIN?: string;
  readonly VITE_TMDB_API_BASE?: string;
  readonly VITE_TMDB_IMAGE_BASE?: string;
  readonly VITE_SPORTS_SITE_HOST?: string;
  readonly VITE_YOUTUBE_IFRAME_API?: string;
  readonly VITE_VPN_SERVICE_URL?: string;
  readonly VITE_VPN_SIGNUP_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
