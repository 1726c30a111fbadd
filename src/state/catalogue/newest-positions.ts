/**
 * The positions of the `count` newest times offered, the earlier position
 * first at an equal time, kept as a list is read: a heap whose top is the
 * one to drop next, so a long list needs no sort of all of it.
 */
export class NewestPositions {
  private readonly added: number[] = [];
  private readonly at: number[] = [];

  constructor(private readonly count: number) {}

  /** Positions are offered in increasing order. */
  offer(added: number, at: number): void {
    const size = this.added.length;
    if (size < this.count) {
      this.added.push(added);
      this.at.push(at);
      this.up(size);
    } else if (added > this.added[0]!) {
      // A later position at an equal time never takes an earlier one's place.
      this.added[0] = added;
      this.at[0] = at;
      this.down(0);
    }
  }

  /** Newest first. */
  inOrder(): number[] {
    return this.added
      .map((added, i) => ({ added, at: this.at[i]! }))
      .sort((a, b) => b.added - a.added || a.at - b.at)
      .map((e) => e.at);
  }

  /** Whether entry `i` is dropped before entry `j`. */
  private before(i: number, j: number): boolean {
    const a = this.added[i]!;
    const b = this.added[j]!;
    return a < b || (a === b && this.at[i]! > this.at[j]!);
  }

  private up(i: number): void {
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.before(i, parent)) return;
      this.swap(i, parent);
      i = parent;
    }
  }

  private down(i: number): void {
    const size = this.added.length;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= size) return;
      const child = left + 1 < size && this.before(left + 1, left) ? left + 1 : left;
      if (!this.before(child, i)) return;
      this.swap(i, child);
      i = child;
    }
  }

  private swap(i: number, j: number): void {
    [this.added[i], this.added[j]] = [this.added[j]!, this.added[i]!];
    [this.at[i], this.at[j]] = [this.at[j]!, this.at[i]!];
  }
}
