import type { Channel } from '../../../../models/channel';
import type { Sport } from '../../../../models/sports/sport';

/** "7:05 PM": a 12-hour clock in local time. */
export function clockText(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(date.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** What the starting-soon banner shows of a favourite team's game. */
export class GameReminderInfo {
  constructor(
    readonly sport: Sport,
    readonly myTeam: string,
    readonly opponent: string,
    readonly startTime: Date,
    readonly channels: readonly Channel[],
  ) {}

  get formattedTime(): string {
    return clockText(this.startTime);
  }

  /** "NOW" once started, "<1 min" in the last minute, else whole minutes truncated. */
  minutesUntilStart(now = Date.now()): string {
    const ms = this.startTime.getTime() - now;
    if (ms < 0) return 'NOW';
    const minutes = Math.trunc(ms / 60_000);
    return minutes === 0 ? '<1 min' : `${minutes} min`;
  }
}
