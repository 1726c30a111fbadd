import { sendEmpty, sendStreamed } from '../core/http-responses';
import { pacedBody } from '../core/paced-body';
import type { Router } from '../core/router';
import { isSiteLine, type XtreamSite } from '../xtream/xtream-site';
import { xmltvChunks } from './xmltv-document';

const XMLTV_PATH = '/xmltv.php';
const XML_TYPE = 'application/xml; charset=utf-8';

/**
 * The line's XMLTV guide, a day back and the catalogue's guide days ahead,
 * made as it is sent, at the pace and over the channels its switch sets;
 * wrong credentials answer 401.
 */
export function xmltvRoutes(router: Router, site: XtreamSite): void {
  router.get(XMLTV_PATH, async (req, res) => {
    const params = req.url.searchParams;
    if (!isSiteLine(site, params.get('username'), params.get('password'))) {
      sendEmpty(res, 401);
      return;
    }
    const source = { catalogue: site.catalogue, baseUrl: site.baseUrl() };
    const shape = site.switches?.match(XMLTV_PATH);
    const pieces = xmltvChunks(source, { nowMs: site.now(), days: site.catalogue.guideDays, channels: shape?.guideChannels });
    const pace = shape?.paceBytesPerSecond;
    await sendStreamed(res, 200, XML_TYPE, pace === undefined ? pieces : pacedBody(pieces, pace));
  });
}
