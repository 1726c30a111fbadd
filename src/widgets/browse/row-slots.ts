/**
 * Steady slots for the rows a virtual list draws. A row still drawn keeps
 * its slot; a row coming in takes a slot a row going out left, so a list
 * keyed by slot updates the leaving row's elements in place for the one that
 * enters, where keys by index would build a row and throw another away. A
 * new slot is made only when more rows are drawn than ever before.
 */
export class RowSlots<Row = number> {
  private slotOfRow = new Map<Row, number>();
  private made = 0;

  /** The slot of each row, in the order given. */
  assign(rows: readonly Row[]): number[] {
    const next = new Map<Row, number>();
    for (const row of rows) {
      const slot = this.slotOfRow.get(row);
      if (slot !== undefined) next.set(row, slot);
    }
    const taken = new Set(next.values());
    const free = Array.from({ length: this.made }, (_, slot) => slot).filter((slot) => !taken.has(slot));
    const slots = rows.map((row) => {
      const own = next.get(row);
      if (own !== undefined) return own;
      const slot = free.shift() ?? this.made++;
      next.set(row, slot);
      return slot;
    });
    this.slotOfRow = next;
    return slots;
  }
}
