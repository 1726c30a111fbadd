import { DEMO_TMDB_KEY } from '../tmdb/tmdb-routes';
import { BRANDING_LOGO_PATH } from './branding-routes';
import type { ConfigServer } from './config-servers';
import { supportFields, type SupportVariant } from './support-config';

export const SERVICE_NAME = 'OrvinAPK Demo';

/** The id of the account's own stream server in the configuration. */
export const CONFIG_SERVER_ID = 'demo';

const LINE_DAYS = 365;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface AppConfigInputs {
  /** The service's own base URL, for the images it serves. */
  ownUrl: string;
  /** The stream servers listed. */
  servers: readonly ConfigServer[];
  now: number;
  /** Which support links it carries; all of them unless told. */
  support?: SupportVariant;
}

/** The configuration the back end sends a signed-in device, in its wire form. */
export function appConfigFixture({ ownUrl, servers, now, support = 'full' }: AppConfigInputs): Record<string, unknown> {
  const logoUrl = `${ownUrl}${BRANDING_LOGO_PATH}`;
  return {
    app_name: SERVICE_NAME,
    servers,
    theme: {
      slug: 'orvinapk-demo',
      name: SERVICE_NAME,
      is_default: true,
      enabled: true,
      config: { primary: '#7c5cff', background: '#0B0B0F', text: '#FFFFFF', logo_url: logoUrl, layout: 'grid' },
    },
    announcements: [
      {
        id: 'welcome',
        title: 'Welcome to the demo',
        body: 'Everything here is generated test content.',
        severity: 'info',
        active: true,
      },
    ],
    // The line runs a year from now, so it never shows as expired.
    line: { active: true, expires_at: new Date(now + LINE_DAYS * DAY_MS).toISOString(), max_connections: 2 },
    logo_url: logoUrl,
    ...supportFields(support),
    require_master_pin: false,
    clear_cache_on_exit: false,
    sync_default_enabled: true,
    launch_on_boot: false,
    default_layout: 'orvinapk',
    tmdb_api_key: DEMO_TMDB_KEY,
  };
}
