/** Columns of the launcher's grid for a screen `logicalWidth` wide: one per 140, from 4 to 10. */
export function allAppsColumns(logicalWidth: number): number {
  return Math.min(10, Math.max(4, Math.floor(logicalWidth / 140)));
}
