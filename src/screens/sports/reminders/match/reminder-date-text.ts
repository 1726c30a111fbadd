/*
 * Builds a reminder's date line from English name tables, leaving the time of day to `clockText`.
 */
import { clockText } from '../alert/game-reminder-info';

/**
 * Indexed by `getDay()`, where 0 is Sunday, so the order matters.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "📅 Sun, Jan 5 at 7:05 PM" in local time. */
export function _formatReminderDateTime(date: Date): string {
  return `📅 ${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()} at ${clockText(date)}`;
}
