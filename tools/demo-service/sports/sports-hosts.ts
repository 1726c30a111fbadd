/**
 * Where the demo service stands in for each outside sports host: the app is
 * built with the service's URL followed by these as the hosts, and each
 * host's paths follow as the real host has them. A switch on one of these
 * prefixes faults that host alone.
 */
export const SPORTS_SITE_PATH = '/sports-site';
export const SPORTS_WEB_PATH = '/sports-web';
export const HOCKEY_FEED_PATH = '/sports-feed';
export const RACING_API_PATH = '/sports-racing';

/** The feed keys the demo's hockey feed answers to; any other key gets a body without sections. */
export const DEMO_HOCKEY_KEYS = { ohl: '0a1b2c3d4e5f6071', ahl: '8192a3b4c5d6e7f8' } as const;

/** The racing API's results under the demo's stand-in: seasons, events, categories and standings follow. */
export const RACING_RESULTS_PATH = `${RACING_API_PATH}/motogp/v1/results`;
