import type { CatalogueSize } from '../../fixtures/catalogue-size';
import { demoCatalogue } from '../../fixtures/demo-catalogues';
import { PLAYER_ACTIONS } from './player-api-actions';

/** The base URL pictures point at when a body is made without a running service. */
export const BENCH_BASE_URL = 'http://127.0.0.1:8081';

/**
 * The demo account's reply text to a player_api.php action, made without HTTP,
 * exactly as the service sends it (for benchmarks that time parsing).
 */
export function generateActionBody(size: CatalogueSize, action: string, params: Record<string, string> = {}): string {
  const answer = PLAYER_ACTIONS.get(action);
  if (answer === undefined) throw new Error(`no such action: ${action}`);
  const source = { catalogue: demoCatalogue(size), baseUrl: BENCH_BASE_URL };
  return [...answer({ source, params: new URLSearchParams(params), nowMs: Date.now() })].join('');
}

export const generateLiveCategories = (size: CatalogueSize): string => generateActionBody(size, 'get_live_categories');
export const generateLiveStreams = (size: CatalogueSize): string => generateActionBody(size, 'get_live_streams');
export const generateVodCategories = (size: CatalogueSize): string => generateActionBody(size, 'get_vod_categories');
export const generateVodStreams = (size: CatalogueSize): string => generateActionBody(size, 'get_vod_streams');
export const generateSeriesCategories = (size: CatalogueSize): string => generateActionBody(size, 'get_series_categories');
export const generateSeries = (size: CatalogueSize): string => generateActionBody(size, 'get_series');
