/**
 * Work written as a generator that yields now and then, run in steps of a
 * few milliseconds each, so a long pass leaves the page free between them.
 */
export class SteppedWork<T> {
  private result: { value: T } | undefined;

  constructor(private readonly steps: Generator<void, T>) {}

  /** The answer once the work is done. */
  get value(): T | undefined {
    return this.result?.value;
  }

  get done(): boolean {
    return this.result !== undefined;
  }

  /** Goes on for about `budgetMs` (at least one step); true once the work is done. */
  step(budgetMs: number): boolean {
    if (this.result !== undefined) return true;
    const until = performance.now() + budgetMs;
    for (;;) {
      const next = this.steps.next();
      if (next.done === true) {
        this.result = { value: next.value };
        return true;
      }
      if (performance.now() >= until) return false;
    }
  }

  /** Runs the rest as part of other stepped work, a step at each of its pauses. */
  *inSteps(): Generator<void, T> {
    while (!this.step(0)) yield;
    return this.result!.value;
  }

  /** Runs the rest at once. */
  finish(): T {
    this.step(Infinity);
    return this.result!.value;
  }
}
