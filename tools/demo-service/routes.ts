import { controlRoutes } from './control/control-routes';
import { healthRoutes } from './control/health-routes';
import type { RouteModule } from './core/route-module';
import { activationRoutes } from './panel/activation-routes';
import { appVersionRoutes } from './panel/app-version-routes';
import { brandingRoutes } from './panel/branding-routes';
import { codeLoginRoutes } from './panel/code-login-routes';
import { configRoutes } from './panel/config-routes';
import { linkRoutes } from './panel/link/link-routes';
import { remoteRoutes } from './remote/remote-routes';
import { downRoutes } from './speed/down-routes';
import { sportsRoutes } from './sports/sports-routes';
import { racingStandingsRoutes } from './sports/racing-standings-routes';
import { searchRoutes } from './sports/search-routes';
import { standingsRoutes } from './sports/standings-routes';
import { syncRoutes } from './sync/sync-routes';
import { tmdbRoutes } from './tmdb/tmdb-routes';
import { vpnRoutes } from './vpn/vpn-routes';
import { youtubeStandInRoutes } from './tmdb/youtube-stand-in';
import { xtreamRoutes } from './xtream/xtream-routes';

/** Every route module the service mounts. */
export const routeModules: readonly RouteModule[] = [
  healthRoutes,
  controlRoutes,
  activationRoutes,
  codeLoginRoutes,
  configRoutes,
  syncRoutes,
  appVersionRoutes,
  linkRoutes,
  remoteRoutes,
  brandingRoutes,
  xtreamRoutes,
  tmdbRoutes,
  youtubeStandInRoutes,
  vpnRoutes,
  downRoutes,
  sportsRoutes,
  standingsRoutes,
  searchRoutes,
  racingStandingsRoutes,
];
