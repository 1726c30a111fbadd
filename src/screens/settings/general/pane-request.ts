/** A request the settings make once per opening: pending until it settles, then its value, or none when it failed. */
export class PaneRequest<T> {
  private _done = false;
  private _value: T | undefined;

  constructor(work: Promise<T>, settled: () => void, what: string) {
    work
      .then(
        (value) => {
          this._value = value;
        },
        (e: unknown) => console.debug(`Settings: ${what} failed: ${e instanceof Error ? e.message : 'error'}`),
      )
      .finally(() => {
        this._done = true;
        settled();
      });
  }

  get done(): boolean {
    return this._done;
  }

  get value(): T | undefined {
    return this._value;
  }
}
