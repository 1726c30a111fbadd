import type { Storage } from './storage';

/** Client of the service back end. */
export class PanelClient {
  constructor(readonly storage: Storage) {}
}
