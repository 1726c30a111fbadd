import type { DemoSwitches } from '../core/switches';
import type { Catalogue } from '../fixtures/catalogue';

/** One Xtream server the service runs: the provider's line and catalogue, where it listens and its clock. */
export interface XtreamSite {
  readonly catalogue: Catalogue;
  /** Base URL without a trailing slash; known once it listens. */
  baseUrl(): string;
  /** The time in epoch milliseconds. */
  now(): number;
  /** The site's switches, which may shape how a live channel is sent. */
  readonly switches?: Pick<DemoSwitches, 'match'>;
}

/** Whether a user name and password are the site's line. */
export function isSiteLine(site: XtreamSite, username: string | null, password: string | null): boolean {
  const { profile } = site.catalogue;
  return username === profile.username && password === profile.password;
}
