/** A duration as hours:minutes:seconds with six decimals, e.g. "23:00:00.000000". */
export function formatDuration(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  // Rounded once, before the split, so that a carry moves up through the parts: 59,999.9999 ms
  // becomes 60,000,000 microseconds and reads "0:01:00.000000", with no seventh digit after the
  // point.
  const totalMicros = Math.round(Math.abs(ms) * 1000);
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}
