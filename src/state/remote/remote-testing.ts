import { RemoteLink, type RemoteCommand } from '../../api/panel/remote-link';
import type { Storage } from '../../api/storage/storage';
import { RemoteController } from './remote-controller';

export interface TestRemote {
  remote: RemoteController;
  /** Every command the phone queued, in the order sent. */
  sent: RemoteCommand[];
}

/**
 * A phone's remote controller whose back end queues every command. With
 * `linked` it is paired with a television named `name` and taps go there.
 */
export async function openTestRemote(storage: Storage, { linked = false, name = 'Lounge' }: { linked?: boolean; name?: string } = {}): Promise<TestRemote> {
  const sent: RemoteCommand[] = [];
  const link = new RemoteLink(storage, {
    fetch: async (_url, init) => {
      const body = JSON.parse(String(init.body)) as { type: string; payload: RemoteCommand['payload'] };
      sent.push({ type: body.type, payload: body.payload });
      return new Response('{"queued":true}', { headers: { 'content-type': 'application/json' } });
    },
  });
  if (linked) await linkTestPhone(storage, name);
  return { remote: new RemoteController(link, storage), sent };
}

/** Makes the device a signed-in phone whose taps go to the television `name`. */
export async function linkTestPhone(storage: Storage, name = 'Lounge'): Promise<void> {
  await storage.setDeviceToken('phone-token');
  await storage.setRemoteTvId('tv-1');
  await storage.setRemoteTvName(name);
  await storage.setRemoteLinked(true);
}
