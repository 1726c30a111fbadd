import type { RemoteLink, RemoteRegistration } from '../api/panel/remote-link';
import type { Storage } from '../api/storage/storage';

/**
 * Asks the back end for a pairing code to show on this device. Once a code
 * came, the device takes commands from the phones that pair with it, from
 * then on: the remote-command receiver polls only after this. When the
 * device cannot keep that (its storage refused the write, which the store
 * reports), the code is not offered, since no phone could steer with it.
 */
export async function registerForRemote(link: Pick<RemoteLink, 'register'>, storage: Storage): Promise<RemoteRegistration | undefined> {
  const registration = await link.register();
  if (registration === undefined || registration.code === '') return registration;
  if (storage.remoteCodeOffered) return registration;
  try {
    await storage.setRemoteCodeOffered(true);
  } catch {
    return undefined;
  }
  return registration;
}
