/**
 * How much of a provider's text is kept. A name or title of megabytes would
 * hold every list and page that shows it; nobody reads past these lengths.
 */
export const MAX_NAME_CHARS = 1024;
export const MAX_PLOT_CHARS = 16 * 1024;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The first `maxChars` characters (code points) of `text`, never half of a surrogate pair. */
export function capText(text: string, maxChars: number): string {
  // A text of no more UTF-16 units than the cap has no more characters either.
  if (text.length <= maxChars) return text;
  let end = 0;
  for (let chars = 0; chars < maxChars && end < text.length; chars++) {
    end += isHighSurrogate(text.charCodeAt(end)) && isLowSurrogate(text.charCodeAt(end + 1)) ? 2 : 1;
  }
  return end === text.length ? text : text.slice(0, end);
}

/** `capText` over a text that may be absent. */
export function capOptional(text: string | undefined, maxChars: number): string | undefined {
  return text === undefined ? undefined : capText(text, maxChars);
}
