import type { Catalogue } from './catalogue';

/** What an entry is made from: the provider's catalogue and the base URL its pictures are served under. */
export interface FixtureSource {
  readonly catalogue: Catalogue;
  readonly baseUrl: string;
  /** The container every film and episode is listed in instead of its own, as a switch asks. */
  readonly container?: string | undefined;
}
