import type { MyTeam } from './my-team';

/** Favourites as an insertion-ordered set under `MyTeam`'s identity: equal teams collapse to the first. */
export class MyTeamSet {
  private readonly _teams = new Map<string, MyTeam>();

  constructor(teams: Iterable<MyTeam> = []) {
    for (const team of teams) this.add(team);
  }

  get size(): number {
    return this._teams.size;
  }

  has(team: MyTeam): boolean {
    return this._teams.has(team.key);
  }

  /** Adds at the end; an equal team already held keeps its place and its logo. */
  add(team: MyTeam): void {
    if (!this._teams.has(team.key)) this._teams.set(team.key, team);
  }

  remove(team: MyTeam): void {
    this._teams.delete(team.key);
  }

  /** Removes the equal team when one is held, else adds it at the end; answers whether it is held now. */
  toggle(team: MyTeam): boolean {
    if (this.has(team)) {
      this.remove(team);
      return false;
    }
    this.add(team);
    return true;
  }

  clear(): void {
    this._teams.clear();
  }

  toList(): MyTeam[] {
    return [...this._teams.values()];
  }
}
