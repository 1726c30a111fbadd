import type { Storage } from '../../api/storage/storage';
import type { JsonMap } from '../../models/reading/json-read';
import { bridgeKeys, bridgeServerOf, snapshotOfUserInfo, type BridgeSnapshot } from './bridge-rules';

/** What the sign-in hand-over needs of the session. */
export interface BridgeSession {
  activate(username: string, password: string): Promise<void>;
  /** The base URL of the account's server now, empty when there is none. */
  serverUrl(): string;
}

/**
 * The sign-in an outside party leaves in the settings store, and the account
 * snapshot written back for it. Anything of the app's origin can write that
 * store, so what is read is checked, and nothing read is logged: the password
 * least of all.
 */
export class BridgeHandover {
  constructor(
    private readonly _storage: Storage,
    private readonly _session: BridgeSession,
  ) {}

  async consumePendingActivation(): Promise<void> {
    try {
      const username = this._storage.getString(bridgeKeys.pendingUsername);
      const password = this._storage.getString(bridgeKeys.pendingPassword);
      const server = this._storage.getString(bridgeKeys.pendingServer);
      if (!username || !password) return;
      // Gone before the sign-in, so a request is taken up at most once.
      await this._storage.remove(bridgeKeys.pendingActivate);
      await this._storage.remove(bridgeKeys.pendingUsername);
      await this._storage.remove(bridgeKeys.pendingPassword);
      await this._storage.remove(bridgeKeys.pendingServer);
      await this._session.activate(username, password);
      const accepted = bridgeServerOf(server);
      if (accepted !== undefined) await this._storage.setString(bridgeKeys.server, accepted);
    } catch {
      // The session has recorded a failed sign-in; the hand-over itself stays quiet.
    }
  }

  async persistSnapshot(snapshot: BridgeSnapshot = {}): Promise<void> {
    try {
      await this._storage.setBool(bridgeKeys.loggedIn, true);
      const username = snapshot.username ?? this._storage.username ?? '';
      if (username !== '') await this._storage.setString(bridgeKeys.username, username);
      const server = this._session.serverUrl();
      if (server !== '') await this._storage.setString(bridgeKeys.server, server);
      if (snapshot.expiresAt) await this._storage.setString(bridgeKeys.expiresAt, snapshot.expiresAt);
      if (snapshot.maxConnections !== undefined) await this._storage.setInt(bridgeKeys.maxConnections, snapshot.maxConnections);
      if (snapshot.status) await this._storage.setString(bridgeKeys.status, snapshot.status);
    } catch {
      // A refused write has been told to the app's write-failure listeners.
    }
  }

  updateFromUserInfo(info: JsonMap): Promise<void> {
    return this.persistSnapshot(snapshotOfUserInfo(info));
  }
}
