/** When each game last had a score toast, by game id. */
export class ScoreNotificationManager {
  readonly lastNotified = new Map<string, number>();

  constructor(private readonly _now: () => number = () => Date.now()) {}

  markNotified(gameId: string): void {
    this.lastNotified.set(gameId, this._now());
  }

  clear(): void {
    this.lastNotified.clear();
  }
}
