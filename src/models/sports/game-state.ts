/** Where a game stands: not started, in progress, finished. */
export const GameState = {
  pre: 'pre',
  live: 'live',
  post: 'post',
} as const;

export type GameState = (typeof GameState)[keyof typeof GameState];
