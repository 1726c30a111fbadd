/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PANEL_URL?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_DEFAULT_MASTER_PIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
