/*
 * Serves the panel's pictures from one table that pairs a path with the function painting it; a
 * new picture needs only a new row.
 */
import { sendBody } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { loginBackgroundPng, logoPng } from './branding-images';
import { SUPPORT_QR_PATH, supportQrPng } from './support-config';

export const BRANDING_LOGO_PATH = '/api/v1/branding/logo';
export const BRANDING_LOGIN_BG_PATH = '/api/v1/branding/login-bg';

const IMAGES: ReadonlyArray<readonly [string, () => Buffer]> = [
  [BRANDING_LOGO_PATH, logoPng],
  [BRANDING_LOGIN_BG_PATH, loginBackgroundPng],
  [SUPPORT_QR_PATH, supportQrPng],
];

export const brandingRoutes: RouteModule = (router) => {
  for (const [path, paint] of IMAGES) {
    // Painted on first request, so services started for other tests skip the work.
    let png: Buffer | undefined;
    router.get(path, (_req, res) => {
      // `png` belongs to one loop pass, so each route keeps its own image. If painting throws, it
      // stays undefined and the next request tries again.
      png ??= paint();
      sendBody(res, 200, 'image/png', png);
    });
  }
};
