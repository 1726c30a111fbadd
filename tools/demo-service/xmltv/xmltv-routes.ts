import { sendEmpty, sendStreamed } from '../core/http-responses';
import type { Router } from '../core/router';
import { isSiteLine, type XtreamSite } from '../xtream/xtream-site';
import { xmltvChunks } from './xmltv-document';

const XMLTV_PATH = '/xmltv.php';
const XML_TYPE = 'application/xml; charset=utf-8';

/** The line's XMLTV guide, a day back and the catalogue's guide days ahead, made as it is sent; wrong credentials answer 401. */
export function xmltvRoutes(router: Router, site: XtreamSite): void {
  router.get(XMLTV_PATH, async (req, res) => {
    const params = req.url.searchParams;
    if (!isSiteLine(site, params.get('username'), params.get('password'))) {
      sendEmpty(res, 401);
      return;
    }
    const source = { catalogue: site.catalogue, baseUrl: site.baseUrl() };
    await sendStreamed(res, 200, XML_TYPE, xmltvChunks(source, { nowMs: site.now(), days: site.catalogue.guideDays }));
  });
}
