import { attemptsLimitText, tooManyAttempts } from './attemptsLimit';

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
