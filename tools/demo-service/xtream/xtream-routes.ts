import type { RouteModule } from '../core/route-module';
import { mountXtream } from './xtream-api';

/** The service's own Xtream server, for the demo account. */
export const xtreamRoutes: RouteModule = (router, context) => mountXtream(router, context.xtreamSite);
