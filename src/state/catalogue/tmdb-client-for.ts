import { TmdbClient } from '../../api/tmdb/tmdb-client';
import type { SessionState } from '../session/session-state';

/** A movie-database client with the key of the session's configuration as it stands now. */
export function tmdbClientFor(session: SessionState): TmdbClient {
  return new TmdbClient({ apiKey: session.config?.tmdbApiKey ?? '', settings: session.storage });
}
