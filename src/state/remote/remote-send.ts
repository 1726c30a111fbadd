import { sentToText, type RemoteController } from './remote-controller';

/** What a sender reads of the phone's pairing. */
export type LinkedTv = Pick<RemoteController, 'isLinked' | 'tvName'>;

/**
 * On a phone whose taps go to its television: asks for the send without
 * waiting for it, shows "Sent to <name>" and answers true, so the caller plays
 * nothing itself. Answers false, sending nothing, otherwise.
 */
export function sendWhenLinked<R extends LinkedTv>(remote: R, snack: (text: string) => void, send: (remote: R) => Promise<boolean>): boolean {
  if (!remote.isLinked) return false;
  void send(remote);
  snack(sentToText(remote));
  return true;
}
