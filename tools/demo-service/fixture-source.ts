import type { Catalogue } from './catalogue';

/** What an entry is made from: the provider's catalogue and the base URL its pictures are served under. */
export interface FixtureSource {
  readonly catalogue: Catalogue;
  readonly baseUrl: string;
}
