import { decodeStoredJson } from '../../api/storage/storage-json';
import type { Storage } from '../../api/storage/storage';
import { isJsonObject } from '../../models/reading/json-read';
import { MyTeam } from '../../models/sports/my-team';

/** The device-wide key of the favourite teams: a JSON array of `MyTeam.toJson` objects. */
export const myTeamsKey = 'my_teams_v1';

/** The favourite teams as stored, shared by every profile of the device. */
export class ReRivizStorage {
  constructor(private readonly _storage: Pick<Storage, 'getString' | 'setString'>) {}

  /** The favourites in stored order; anything stored that is not a list reads as none, and stray elements are skipped. */
  load(): Promise<MyTeam[]> {
    const stored = decodeStoredJson(this._storage.getString(myTeamsKey));
    const teams = Array.isArray(stored) ? stored.filter(isJsonObject).map((m) => MyTeam.fromJson(m)) : [];
    return Promise.resolve(teams);
  }

  /** Writes the whole list; rejects, with nothing changed, when the device refuses the write. */
  save(teams: readonly MyTeam[]): Promise<void> {
    return this._storage.setString(myTeamsKey, JSON.stringify(teams.map((team) => team.toJson())));
  }
}
