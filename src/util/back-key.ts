import { remoteKeyOf } from './remote-keys';

/** Back on a remote or keyboard; Backspace only where it is not editing text. */
export function isBackKey(e: KeyboardEvent): boolean {
  return remoteKeyOf(e) === 'back';
}
