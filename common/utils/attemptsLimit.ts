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
