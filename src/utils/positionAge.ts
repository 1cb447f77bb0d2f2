const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a position was stored: "just now", "5 min ago", "2 h ago", "3 d ago". */
export function positionAge(now: number, storedAt: number | undefined): string {
  if (storedAt === undefined) return 'time unknown';
  const elapsed = Math.max(0, now - storedAt);
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} min ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} h ago`;
  return `${Math.floor(elapsed / DAY)} d ago`;
}
