/*
 * Pins the wording for refused attempts: the lockout message is reworded while another message
 * passes through untouched, and waits come out as rounded-up seconds or minutes.
 */
import { attemptsLimitText, limitReachedText, tooManyAttempts, waitText } from './attemptsLimit';

it.each([
  [
    'Your account is locked due to multiple failed login attempts. Please try again after 15 minute(s)',
    'Too many attempts, try again in 15 minutes',
  ],
  ['Invalid username/password.', 'Invalid username/password.'],
])('says %j as %j', (message, expected) => {
  expect(attemptsLimitText(message)).toBe(expected);
});

it('counts one minute in the singular', () => {
  expect(tooManyAttempts(1)).toBe('Too many attempts, try again in 1 minute');
});

// Rounding goes up twice, to seconds and then to minutes: 44 * 60_000 + 1 ms is 2,641 seconds,
// hence 45 minutes. A wait already over still says 1 second.
it.each([
  [45 * 60_000, '45 minutes'],
  [44 * 60_000 + 1, '45 minutes'],
  [60_000, '1 minute'],
  [61_000, '2 minutes'],
  [30_000, '30 seconds'],
  [1, '1 second'],
  [-5, '1 second'],
])('says a wait of %p ms as %p', (ms, text) => {
  expect(waitText(ms)).toBe(text);
});

it('names what was refused and the wait', () => {
  expect(limitReachedText('Too many sign-ups from this network', 45 * 60_000)).toBe(
    'Too many sign-ups from this network. Try again in 45 minutes.',
  );
});
