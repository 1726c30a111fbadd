/**
 * The JSON text of an array, held as the texts of its elements. A list of
 * every channel of the account is megabytes of text: joining it would hold
 * the page up, and the browser's host reads only the few elements it draws.
 * A shell across a bridge gets the text made whole (see `wholeListsOf`),
 * which is what `toString` gives.
 */
export class JsonArrayText {
  constructor(readonly elements: readonly string[]) {}

  get length(): number {
    return this.elements.length;
  }

  toString(): string {
    return `[${this.elements.join(',')}]`;
  }
}
