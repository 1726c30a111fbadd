/**
 * A long list across a MessagePort in slices. One message of a whole list
 * is read back in one task, and a list of 50,000 records holds the page for
 * longer than a frame; a slice is read in a task of its own, so the page
 * draws between them.
 */

/** Records per message: a slice is read back in a few milliseconds. */
export const SLICE_LENGTH = 2_000;

type SliceMessage = { slice: unknown[] } | { end: true };

/** Slices posted one by one as they are made, read by `takeSlices`; `end` posts the end mark and closes the port. */
export interface SliceWriter {
  post(slice: unknown[]): void;
  end(): void;
}

export function sliceWriter(port: MessagePort): SliceWriter {
  return {
    post: (slice) => port.postMessage({ slice } satisfies SliceMessage),
    end: () => {
      port.postMessage({ end: true } satisfies SliceMessage);
      port.close();
    },
  };
}

/** Posts the items in order, a slice a message, then the end mark, and closes the port. */
export function postSlices(port: MessagePort, items: readonly unknown[], sliceLength = SLICE_LENGTH): void {
  const writer = sliceWriter(port);
  for (let at = 0; at < items.length; at += sliceLength) writer.post(items.slice(at, at + sliceLength));
  writer.end();
}

/**
 * What `postSlices` sends, on the other side: `take` is handed each slice as
 * it arrives, in order, in a task of its own (a record crosses as plain
 * data); resolves after the end mark, when the port is closed.
 */
export function takeSlices(port: MessagePort, take: (slice: unknown[]) => void): Promise<void> {
  return new Promise((resolve) => {
    port.onmessage = (event: MessageEvent<SliceMessage>) => {
      const message = event.data;
      if ('slice' in message) {
        take(message.slice);
        return;
      }
      port.close();
      resolve();
    };
  });
}
