import type { Channel } from '../../../../models/channel';

/**
 * The indexes of the list's channels when it holds the very objects of the
 * whole list in the whole list's order (favourites, search hits): one walk
 * down both, undefined as soon as a channel is not found further on. A
 * whole list holds each of its objects once.
 */
function inOrder(all: readonly Channel[], list: readonly Channel[]): number[] | undefined {
  const out = new Array<number>(list.length);
  let at = 0;
  for (let p = 0; p < list.length; p++) {
    const c = list[p];
    while (at < all.length && all[at] !== c) at++;
    if (at === all.length) return undefined;
    out[p] = at++;
  }
  return out;
}

/**
 * One pass over the whole list, looking each channel up among the list's
 * own: the very object wins, else the channel of the same provider and
 * stream id (a provider category's list is read apart from the whole one,
 * so none of its objects match); of several, the last in the whole list.
 */
function matched(all: readonly Channel[], list: readonly Channel[]): number[] {
  // The very object has the stream id too, so one look-up by stream id finds both.
  const byStream = new Map<number, number[]>();
  list.forEach((c, p) => {
    const positions = byStream.get(c.streamId);
    if (positions === undefined) byStream.set(c.streamId, [p]);
    else positions.push(p);
  });
  const same = new Array<number>(list.length).fill(-1);
  const equal = new Array<number>(list.length).fill(-1);
  for (let i = 0; i < all.length; i++) {
    const a = all[i]!;
    const positions = byStream.get(a.streamId);
    if (positions === undefined) continue;
    for (const p of positions) {
      const c = list[p]!;
      if (c === a) same[p] = i;
      else if (c.providerId === a.providerId) equal[p] = i;
    }
  }
  return same.map((i, p) => (i >= 0 ? i : equal[p]!)).filter((i) => i >= 0);
}

/**
 * The index of every channel of `list` in `all`, in the list's order;
 * channels not in it are skipped. Neither way indexes the whole list or
 * makes text per channel: at every entry into full screen that held the
 * page for the length of a frame or more over tens of thousands of channels.
 */
export function subsetOf(all: readonly Channel[], list: readonly Channel[]): number[] {
  return inOrder(all, list) ?? matched(all, list);
}
