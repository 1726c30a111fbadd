import { LIVE_GOAL_EVERY_MS } from './sports-fixtures';

/** The live NHL game's score: one goal every ten demo minutes since the service started (or was reset), plus each step. */
export class LiveHockeyGame {
  private startedAt: number;
  private steps = 0;

  constructor(private readonly now: () => number) {
    this.startedAt = now();
  }

  /** Scores one more goal at once, as the clock would at its next ten minutes. */
  step(): void {
    this.steps += 1;
  }

  reset(): void {
    this.startedAt = this.now();
    this.steps = 0;
  }

  /** The goals so far, the home side scoring the even ones from 1–1. */
  score(): { home: number; away: number } {
    const goals = Math.max(0, Math.floor((this.now() - this.startedAt) / LIVE_GOAL_EVERY_MS)) + this.steps;
    return { home: 1 + Math.ceil(goals / 2), away: 1 + Math.floor(goals / 2) };
  }
}
