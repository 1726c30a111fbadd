/**
 * The rows to draw on the way to those wanted. Wanted rows already drawn
 * stay, and every wanted row in view comes in at once; of the rows wanted
 * ahead of the view, only `ahead` not drawn yet come in per step, nearest
 * the view first. Each comes in place of a drawn row no longer wanted, which
 * stays drawn meanwhile while rows wanted are still to come, so that a step
 * gives a leaving row's elements to the one entering rather than throwing
 * elements away; once every wanted row is in, the rest are let go.
 */
export function stepTowards(drawn: readonly number[], wanted: readonly number[], inView: (row: number) => boolean, ahead: number): number[] {
  const isDrawn = new Set(drawn);
  const isWanted = new Set(wanted);
  const viewRows = wanted.filter(inView);
  const near = (row: number) => Math.min(...viewRows.map((v) => Math.abs(v - row)));
  const missing = wanted.filter((row) => !isDrawn.has(row));
  const missingAhead = missing.filter((row) => !inView(row)).sort((a, b) => near(a) - near(b));
  const coming = new Set([...missing.filter(inView), ...missingAhead.slice(0, ahead)]);
  const stale = drawn.filter((row) => !isWanted.has(row));
  const kept = missingAhead.length > ahead ? stale.sort((a, b) => near(a) - near(b)).slice(0, Math.max(0, stale.length - coming.size)) : [];
  return [...wanted.filter((row) => isDrawn.has(row) || coming.has(row)), ...kept].sort((a, b) => a - b);
}

/**
 * `rows` with those a held key reaches next from the focused row: `ahead`
 * rows past it in the direction of travel and one behind, within the list's
 * `count`; in order, each once.
 */
export function withRowsAhead(rows: readonly number[], focused: number, travel: 1 | -1, ahead: number, count: number): number[] {
  const from = Math.max(0, focused - (travel > 0 ? 1 : ahead));
  const to = Math.min(count - 1, focused + (travel > 0 ? ahead : 1));
  const all = new Set(rows);
  for (let row = from; row <= to; row++) all.add(row);
  return [...all].sort((a, b) => a - b);
}
