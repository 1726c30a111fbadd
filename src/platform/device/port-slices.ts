/**
 * A long list across a MessagePort in slices. One message of a whole list
 * is read back in one task, and a list of 50,000 records holds the page for
 * longer than a frame; a slice is read in a task of its own, so the page
 * draws between them.
 */

/** Records per message: a slice is read back in a few milliseconds. */
export const SLICE_LENGTH = 2_000;

type SliceMessage = { slice: unknown[] } | { end: true };

/** Posts the items in order, a slice a message, then the end mark, and closes the port. */
export function postSlices(port: MessagePort, items: readonly unknown[], sliceLength = SLICE_LENGTH): void {
  for (let at = 0; at < items.length; at += sliceLength) {
    port.postMessage({ slice: items.slice(at, at + sliceLength) } satisfies SliceMessage);
  }
  port.postMessage({ end: true } satisfies SliceMessage);
  port.close();
}

/**
 * What `postSlices` sends on the other side: every item made over by
 * `revive` as its slice arrives (a record crosses as plain data), the whole
 * list in order once the end mark came; the port is then closed.
 */
export function slicesFrom<T>(port: MessagePort, revive: (item: unknown) => T): Promise<T[]> {
  return new Promise((resolve) => {
    const items: T[] = [];
    port.onmessage = (event: MessageEvent<SliceMessage>) => {
      const message = event.data;
      if ('end' in message) {
        port.close();
        resolve(items);
        return;
      }
      for (const item of message.slice) items.push(revive(item));
    };
  });
}
