import { activationRoutes } from './activation-routes';
import { brandingRoutes } from './branding-routes';
import { codeLoginRoutes } from './code-login-routes';
import { configRoutes } from './config-routes';
import { controlRoutes } from './control-routes';
import { healthRoutes } from './health-routes';
import { linkRoutes } from './link-routes';
import type { RouteModule } from './route-module';
import { xtreamRoutes } from './xtream-routes';

/** Every route module the service mounts. */
export const routeModules: readonly RouteModule[] = [
  healthRoutes,
  controlRoutes,
  activationRoutes,
  codeLoginRoutes,
  configRoutes,
  linkRoutes,
  brandingRoutes,
  xtreamRoutes,
];
