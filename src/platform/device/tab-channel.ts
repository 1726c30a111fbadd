/** Short messages between the pages of the app open on this origin; a page never hears its own. */
export interface TabChannel<T> {
  post(message: T): void;
  /** Returns the function that stops listening. */
  listen(listener: (message: T) => void): () => void;
  close(): void;
}

/** Over a `BroadcastChannel`; where the browser has none there are no other pages to reach. */
export function openTabChannel<T>(name: string): TabChannel<T> {
  if (typeof BroadcastChannel === 'undefined') return { post: () => undefined, listen: () => () => undefined, close: () => undefined };
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen: (listener) => {
      const onMessage = (event: MessageEvent<T>) => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}
