import { format } from 'date-fns/format';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** Short text for how long before `now` the moment `then` was, as chats show it. */
export function timeDifference(now: Date | number, then: Date | number): string {
  const elapsed = Number(now) - Number(then);
  // Math.round takes halves upward, so 59.5 minutes read "60m".
  if (elapsed < MINUTE) return 'Now';
  if (elapsed < HOUR) return `${Math.round(elapsed / MINUTE)}m`;
  if (elapsed < DAY) return `${Math.round(elapsed / HOUR)}h`;
  if (elapsed < 2 * DAY) return 'Yesterday';
  return format(then, 'MM-dd-yy');
}
