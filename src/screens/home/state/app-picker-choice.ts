/**
 * The ticks of the Choose Apps picker. Saving keeps the pinned packages that
 * stay ticked in their pinned order, then the newly ticked ones in the order
 * they were last ticked; a pinned app that is no longer installed is never
 * listed, so it stays pinned.
 */
export class AppPickerChoice {
  /** Ticked packages, each moved to the end when ticked again. */
  private _selected: string[];

  constructor(private readonly pinned: readonly string[]) {
    this._selected = [...new Set(pinned)];
  }

  has(packageName: string): boolean {
    return this._selected.includes(packageName);
  }

  toggle(packageName: string): void {
    if (this.has(packageName)) this._selected = this._selected.filter((p) => p !== packageName);
    else this._selected = [...this._selected, packageName];
  }

  result(): string[] {
    const kept = this.pinned.filter((p) => this.has(p));
    return [...kept, ...this._selected.filter((p) => !this.pinned.includes(p))];
  }
}
