import { backgroundTasks } from './background-tasks';
import { replyFor, type BackgroundReply, type BackgroundRequest } from './platform/device/background';

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The entry of a background worker: one request in, one reply out, then the
 * worker ends itself. The page ends it too once the reply is in, but that
 * waits for the page's own tasks to let the reply through, and meanwhile
 * the worker's heaps, a large part of the memory of a guide's reading, were
 * still held beside the guide it handed over.
 */
self.onmessage = async (event: MessageEvent<BackgroundRequest>) => {
  const { task, input } = event.data;
  let reply: BackgroundReply;
  let transfer: Transferable[] = [];
  try {
    const run = backgroundTasks[task as keyof typeof backgroundTasks] as ((input: unknown) => unknown) | undefined;
    if (run === undefined) throw new Error(`no task ${task}`);
    ({ reply, transfer } = replyFor(await run(input)));
  } catch (e) {
    reply = { ok: false, message: messageOf(e) };
  }
  try {
    self.postMessage(reply, { transfer });
  } catch (e) {
    // A result that cannot be cloned must still end the call with an answer.
    self.postMessage({ ok: false, message: messageOf(e) } satisfies BackgroundReply);
  }
  // What was posted is still delivered.
  self.close();
};
