/** A local time on the 12-hour clock: "h:mm AM", with 0 and 12 read as 12. */
export function clockText(time: Date): string {
  const h = time.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}:${String(time.getMinutes()).padStart(2, '0')} ${h >= 12 ? 'PM' : 'AM'}`;
}
