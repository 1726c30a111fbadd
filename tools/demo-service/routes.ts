import { controlRoutes } from './control-routes';
import { healthRoutes } from './health-routes';
import type { RouteModule } from './route-module';

/** Every route module the service mounts; the back end's API and the Xtream API join this list. */
export const routeModules: readonly RouteModule[] = [healthRoutes, controlRoutes];
