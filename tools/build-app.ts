import { build, type LogLevel } from 'vite';
import { TMDB_API_PATH, TMDB_IMAGE_PATH } from './demo-service/tmdb/tmdb-routes';
import { YOUTUBE_STAND_IN_PATH } from './demo-service/tmdb/youtube-stand-in';
import { repoRoot } from './repo-root';
import { DEMO_HOCKEY_KEYS, HOCKEY_FEED_PATH, RACING_API_PATH, SPORTS_SITE_PATH, SPORTS_WEB_PATH } from './demo-service/sports/sports-hosts';

export interface BuildAppOptions {
  /** The back end the built app talks to, e.g. http://127.0.0.1:8081 */
  panelUrl: string;
  outDir: string;
  logLevel?: LogLevel;
}

/** Builds the app against a given back end; its URL is fixed into the bundle at build time. */
export async function buildApp(options: BuildAppOptions): Promise<void> {
  // Vite takes VITE_* from process.env ahead of any .env file.
  process.env.VITE_PANEL_URL = options.panelUrl;
  process.env.VITE_PROBE_URL = `${options.panelUrl}/generate_204`;
  // The demo service stands in for the movie database and the YouTube player script.
  process.env.VITE_TMDB_API_BASE = `${options.panelUrl}${TMDB_API_PATH}`;
  process.env.VITE_TMDB_IMAGE_BASE = `${options.panelUrl}${TMDB_IMAGE_PATH}`;
  process.env.VITE_YOUTUBE_IFRAME_API = `${options.panelUrl}${YOUTUBE_STAND_IN_PATH}`;
  // It stands in for every sports host too, each under a prefix of its own, with the feed keys its hockey feed takes.
  process.env.VITE_SPORTS_SITE_HOST = `${options.panelUrl}${SPORTS_SITE_PATH}`;
  process.env.VITE_SPORTS_WEB_HOST = `${options.panelUrl}${SPORTS_WEB_PATH}`;
  process.env.VITE_HOCKEY_FEED_HOST = `${options.panelUrl}${HOCKEY_FEED_PATH}`;
  process.env.VITE_RACING_API_HOST = `${options.panelUrl}${RACING_API_PATH}`;
  process.env.VITE_OHL_FEED_KEY = DEMO_HOCKEY_KEYS.ohl;
  process.env.VITE_AHL_FEED_KEY = DEMO_HOCKEY_KEYS.ahl;
  await build({
    root: repoRoot,
    logLevel: options.logLevel ?? 'info',
    build: { outDir: options.outDir, emptyOutDir: true },
  });
}
