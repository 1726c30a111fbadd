const MB = 1_048_576;
const GB = 1_073_741_824;

/** A byte count in MB below 1 GB (one decimal), else in GB (two decimals). */
export function _fmtSize(bytes: number): string {
  if (bytes < 1) return '0 MB';
  if (bytes < GB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${(bytes / GB).toFixed(2)} GB`;
}

export function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Today 9:05 PM" on today's date, else "2026-03-03 9:05 PM". */
export function _fmtWhen(when: Date, now: Date = new Date()): string {
  const hours = when.getHours();
  const time = `${hours % 12 === 0 ? 12 : hours % 12}:${_two(when.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  const today = when.getFullYear() === now.getFullYear() && when.getMonth() === now.getMonth() && when.getDate() === now.getDate();
  if (today) return `Today ${time}`;
  return `${when.getFullYear()}-${_two(when.getMonth() + 1)}-${_two(when.getDate())} ${time}`;
}
