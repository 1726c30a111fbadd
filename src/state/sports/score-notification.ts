/** A live-score change worth telling the viewer about. */
export interface LiveScoreNotification {
  readonly sportSymbol: string;
  readonly sportName: string;
  readonly status: string;
  readonly lines: readonly string[];
}
