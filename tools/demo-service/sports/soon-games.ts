import { Sport } from '../../../src/models/sports/sport';
import { type SiteEvent, teamGame } from './site-events';
import { SITE_TEAMS } from './sports-fixtures';

const MINUTE_MS = 60_000;

/** How long after the service starts (or is reset) its two soon NHL games face off. */
export const SOON_GAME_OFFSETS_MS = [10 * MINUTE_MS, 20 * MINUTE_MS] as const;

/**
 * Two NHL games about to start, at fixed times after the service started,
 * so a reminder or a favourite team's alert has a game inside its window.
 * Starts are whole minutes, as the site writes them, never earlier than
 * their offset.
 */
export class SoonGames {
  private startedAt: number;

  constructor(private readonly now: () => number) {
    this.startedAt = now();
  }

  reset(): void {
    this.startedAt = this.now();
  }

  /** The soon games of the sport: the NHL's two, none for any other. */
  events(sport: Sport): SiteEvent[] {
    if (sport !== Sport.nhl) return [];
    const teams = SITE_TEAMS[sport.path]!;
    const base = Math.ceil(this.startedAt / MINUTE_MS) * MINUTE_MS;
    return [
      teamGame(sport, 5, base + SOON_GAME_OFFSETS_MS[0], 'pre', teams[4]!, teams[2]!, undefined),
      teamGame(sport, 6, base + SOON_GAME_OFFSETS_MS[1], 'pre', teams[3]!, teams[5]!, undefined),
    ];
  }
}
