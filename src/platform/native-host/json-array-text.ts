/**
 * The JSON text of an array, held as its elements' texts, each made when
 * read. A list of every channel of the account is megabytes of text: a host
 * that reads only the elements it draws is handed it this way, and a shell
 * across a bridge gets the text made whole (see `wholeListsOf`), which is
 * what `toString` gives.
 */
export class JsonArrayText {
  constructor(
    readonly length: number,
    private readonly _elementAt: (index: number) => string,
  ) {}

  /** An array text of elements already made. */
  static of(elements: readonly string[]): JsonArrayText {
    return new JsonArrayText(elements.length, (index) => elements[index]!);
  }

  /** The text of element index, made anew on every read; undefined outside the array. */
  element(index: number): string | undefined {
    return Number.isInteger(index) && index >= 0 && index < this.length ? this._elementAt(index) : undefined;
  }

  toString(): string {
    return `[${Array.from({ length: this.length }, (_, i) => this._elementAt(i)).join(',')}]`;
  }
}
