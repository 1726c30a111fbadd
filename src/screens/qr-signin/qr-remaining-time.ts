/** Whole minutes, a colon, two-digit seconds: 300 gives "5:00", 59 gives "0:59". */
export function _fmt(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
