/**
 * A floor page's script from a function of this repository and its one
 * argument: the function is written out as its source and called with the
 * argument as JSON, so it uses nothing from outside its own body.
 */
export function pageScript<T>(run: (arg: T) => void, arg: T): string {
  // tsx keeps function names by wrapping them in a helper, which the page must have too.
  return `globalThis.__name ??= (fn) => fn;\n(${run.toString()})(${JSON.stringify(arg)});`;
}
