/** What leaving the app needs of its window. */
export interface ExitHost {
  close(): void;
  readonly closed: boolean;
  readonly location: Pick<Location, 'reload'>;
}

/**
 * Leaves the app, as the platform's pop of it would. A browser closes only a
 * window a script opened, or one with no history of its own (and the app
 * keeps a guard entry in its history, see system-back.ts); a tab it keeps
 * open starts the app again from its start address instead, as opening it
 * again would: its first screen, with nothing of the run left behind (no
 * player, no PIN unlocked for the run), never the screen the viewer left.
 */
export function exitApp(host: ExitHost = window): void {
  host.close();
  if (!host.closed) host.location.reload();
}
