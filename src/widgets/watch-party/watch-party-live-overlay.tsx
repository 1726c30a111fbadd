/**
 * The live guide's watch-party chat layer. No party is ever active, so it
 * draws nothing and takes no room; the guide stacks it all the same while its
 * on-screen display is down.
 */
export function WatchPartyLiveOverlay() {
  return null;
}
