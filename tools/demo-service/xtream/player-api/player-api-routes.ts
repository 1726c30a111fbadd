import { sendEmpty, sendJson, sendStreamed } from '../../core/http-responses';
import type { Router } from '../../core/router';
import { isSiteLine, type XtreamSite } from '../xtream-site';
import { accountInfo, expiredAccount, REJECTED_ACCOUNT } from './account-info';
import { PLAYER_ACTIONS } from './player-api-actions';

const PLAYER_API_PATH = '/player_api.php';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The player API. Wrong credentials: the account call (no action) answers
 * 200 {"user_info":{"auth":0}}, as panels do; an action answers 401 with no
 * body. An unknown action answers []. With the `expiredLine` switch the
 * line's every call answers 200 with its expiry (see `expiredAccount`);
 * with `container` every film and episode is listed in that container.
 */
export function playerApiRoutes(router: Router, site: XtreamSite): void {
  router.get(PLAYER_API_PATH, async (req, res) => {
    const params = req.url.searchParams;
    const signedIn = isSiteLine(site, params.get('username'), params.get('password'));
    const action = params.get('action') ?? '';
    if (signedIn && site.switches?.match(PLAYER_API_PATH)?.expiredLine === true) {
      sendJson(res, 200, expiredAccount(site.catalogue.profile, site.now()));
      return;
    }
    if (action === '') {
      sendJson(res, 200, signedIn ? accountInfo(site.catalogue.profile, site.baseUrl(), site.now()) : REJECTED_ACCOUNT);
      return;
    }
    if (!signedIn) {
      sendEmpty(res, 401);
      return;
    }
    const answer = PLAYER_ACTIONS.get(action);
    const source = { catalogue: site.catalogue, baseUrl: site.baseUrl(), container: site.switches?.match(PLAYER_API_PATH)?.container };
    await sendStreamed(res, 200, JSON_TYPE, answer === undefined ? ['[]'] : answer({ source, params, nowMs: site.now() }));
  });
}
