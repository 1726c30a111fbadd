// Placeholder until the phone remote lands: it calls no back-end route yet.
import type { Storage } from '../storage/storage';

/** Back-end client for phone and television pairing and remote commands. */
export class RemoteLink {
  constructor(readonly storage: Storage) {}
}
