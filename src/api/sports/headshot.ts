import { decodeJsonText } from '../../platform/http/http-response';
import type { HttpClient } from '../../platform/http/http';
import { isJsonObject } from '../../models/reading/json-read';
import { asObject, listAt, objectAt, optionalTextAt } from '../../models/sports/sports-json';

/** The last space-separated word of a fighter's name. */
function surnameOf(displayName: string): string {
  return displayName.split(' ').at(-1) ?? '';
}

/**
 * A fighter's headshot through the service's athlete search on its web API host, asked by surname
 * (boxers too are searched among the mixed-martial-arts athletes); undefined on any failure.
 */
export async function _fetchFighterHeadshot(http: HttpClient, webHost: string, displayName: string): Promise<string | undefined> {
  try {
    const query = { query: surnameOf(displayName), limit: '1', type: 'player', sport: 'mma' };
    const reply = await http.get(`${webHost.replace(/\/+$/, '')}/apis/common/v3/search`, { query });
    const body = typeof reply.data === 'string' ? decodeJsonText(reply.data) : reply.data;
    if (!isJsonObject(body)) return undefined;
    const items = listAt(body, 'items');
    if (items.length === 0) return undefined;
    return optionalTextAt(objectAt(asObject(items[0], 'items'), 'headshot'), 'href');
  } catch {
    return undefined;
  }
}
