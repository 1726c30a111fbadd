import { DAY_MS, demoMidnight, HOCKEY_CLUBS } from './sports-fixtures';

export type FeedLeague = keyof typeof HOCKEY_CLUBS;

/** The season number each league plays now: the probes from 95 down find it by its full schedule. */
export const CURRENT_SEASONS: Readonly<Record<FeedLeague, number>> = { ohl: 91, ahl: 88 };

/** A season just above the current one holds only the pre-season's games, too few to count. */
const PRE_SEASON_GAMES = 30;
const GAMES_PER_DAY = 2;
/** A season runs at least this many days from its first game, so it holds 400 games and more. */
const SEASON_DAYS = 201;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Fri, Sep 26": the feed's day text, without a year. */
export function feedDayText(day: Date): string {
  return `${WEEKDAYS[day.getDay()]!}, ${MONTHS[day.getMonth()]!} ${day.getDate()}`;
}

/** The last 26 September on or before the day: the current season's opening night. */
function openingNight(today: Date): Date {
  const thisYear = new Date(today.getFullYear(), 8, 26);
  return thisYear.getTime() <= today.getTime() ? thisYear : new Date(today.getFullYear() - 1, 8, 26);
}

function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

interface ScheduledGame {
  readonly visiting: string;
  readonly home: string;
  readonly status: string;
  readonly visitingGoals: number;
  readonly homeGoals: number;
}

function finalOf(n: number): ScheduledGame['status'] {
  if (n % 11 === 0) return 'Final SO';
  if (n % 5 === 0) return 'Final OT';
  return 'Final';
}

/** Today's games are fixed: the two "San …" clubs live, then one still to come. */
function todaysGame(clubs: readonly string[], g: number): ScheduledGame {
  if (g === 0) return { visiting: clubs[0]!, home: clubs[1]!, status: '2nd Period', visitingGoals: 2, homeGoals: 1 };
  return { visiting: clubs[2]!, home: clubs[3]!, status: '7:00 pm EST', visitingGoals: 0, homeGoals: 0 };
}

function gameOn(clubs: readonly string[], d: number, g: number, played: boolean): ScheduledGame {
  const n = d * GAMES_PER_DAY + g;
  const home = clubs[n % clubs.length]!;
  const visiting = clubs[(n + 1 + (d % (clubs.length - 1))) % clubs.length]!;
  if (!played) return { visiting, home, status: '7:00 pm EST', visitingGoals: 0, homeGoals: 0 };
  const homeGoals = (d * 3 + g) % 5;
  const away = (d * 7 + g * 3) % 5;
  return { visiting, home, status: finalOf(n), visitingGoals: away, homeGoals: away === homeGoals ? homeGoals + 1 : homeGoals };
}

/**
 * A season's schedule rows as the feed sends them. The current season opens
 * on the last 26 September and runs at least 201 days and past tomorrow, two
 * games a day, so it crosses New Year; older seasons are the same a year
 * earlier each, all played; newer ones hold the pre-season alone.
 */
export function scheduleRows(league: FeedLeague, season: number, now: number): Record<string, unknown>[] {
  const clubs = HOCKEY_CLUBS[league];
  const today = demoMidnight(now);
  const yearsBack = CURRENT_SEASONS[league] - season;
  const opening = openingNight(today);
  const first = new Date(opening.getFullYear() - Math.max(yearsBack, 0), 8, 26);
  const days = yearsBack === 0 ? Math.max(SEASON_DAYS, Math.round((today.getTime() - first.getTime()) / DAY_MS) + 3) : SEASON_DAYS;
  const total = yearsBack < 0 ? (yearsBack === -1 ? PRE_SEASON_GAMES : 0) : days * GAMES_PER_DAY;
  const rows: Record<string, unknown>[] = [];
  for (let n = 0; n < total; n++) {
    const d = Math.floor(n / GAMES_PER_DAY);
    const g = n % GAMES_PER_DAY;
    const day = yearsBack < 0 ? addDays(new Date(first.getFullYear() + 1, 8, 10), d) : addDays(first, d);
    const isToday = yearsBack === 0 && day.getTime() === today.getTime();
    const game = isToday ? todaysGame(clubs, g) : gameOn(clubs, d, g, yearsBack > 0 || day.getTime() < today.getTime());
    rows.push({
      prop: {},
      row: {
        game_id: `${league === 'ohl' ? 2 : 4}${season}${String(n).padStart(4, '0')}`,
        date_with_day: feedDayText(day),
        visiting_team_city: game.visiting,
        home_team_city: game.home,
        visiting_goal_count: String(game.visitingGoals),
        home_goal_count: String(game.homeGoals),
        game_status: game.status,
      },
    });
  }
  return rows;
}
