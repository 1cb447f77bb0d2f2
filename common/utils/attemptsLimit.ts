/** What the app says when a limit on attempts is reached; N is how long the limit lasts. */
export const tooManyAttempts = (minutes: number) =>
  `Too many attempts, try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;

// Parse Server's own text for a locked account.
const lockoutPattern =
  /account is locked due to multiple failed login attempts\. Please try again after (\d+) minute/;

/** The lockout said as every other limit is; other messages stay as they are. */
export function attemptsLimitText(message: string): string {
  const minutes = lockoutPattern.exec(message)?.[1];
  return minutes ? tooManyAttempts(Number(minutes)) : message;
}

/** "45 minutes", "1 minute", "30 seconds": how long is left of a wait, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** A limit that has its own words: "Too many sign-ups from this network. Try again in 45 minutes." */
export const limitReachedText = (what: string, waitMs: number) =>
  `${what}. Try again in ${waitText(waitMs)}.`;
