/** A local day as the site writes it: eight digits, year, month, day. */
export function siteDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** The first and last local day of a `dates` value ("20261227" or "20261227-20270126"), or undefined when it is not one. */
export function siteDayRange(value: string): { first: string; last: string } | undefined {
  const m = /^(\d{8})(?:-(\d{8}))?$/.exec(value);
  if (m === null) return undefined;
  const first = m[1]!;
  const last = m[2] ?? first;
  return first <= last ? { first, last } : undefined;
}

/** An instant as the site writes it: UTC to the minute with a trailing "Z". */
export function siteTime(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 16)}Z`;
}
