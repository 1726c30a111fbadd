/**
 * Hands a stream to the outside player the user chose for live or on-demand
 * streams. No outside player can be started from here yet, so none takes it
 * and the built-in player plays.
 */
export async function maybeLaunchExternalPlayer(_live: boolean, _url: string): Promise<boolean> {
  return false;
}
