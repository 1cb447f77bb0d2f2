import { timeDifference } from './timeDifference';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const now = new Date(2024, 2, 5, 12, 0, 0);

describe('timeDifference', () => {
  it.each([
    [59 * SECOND, 'Now'],
    [60 * SECOND, '1m'],
    [90 * SECOND, '2m'],
    [59 * MINUTE, '59m'],
    [59.5 * MINUTE, '60m'],
    [60 * MINUTE, '1h'],
    [23.5 * HOUR, '24h'],
    [30 * HOUR, 'Yesterday'],
    [48 * HOUR, '03-03-24'],
    [-5 * MINUTE, 'Now'],
  ])('%d ms ago → %s', (elapsed, expected) => {
    expect(timeDifference(now, new Date(now.getTime() - elapsed))).toBe(expected);
  });

  it('writes older moments as two-digit month, day and year', () => {
    expect(timeDifference(now, new Date(2023, 0, 9, 23, 59))).toBe('01-09-23');
  });

  it('accepts timestamps', () => {
    expect(timeDifference(now.getTime(), now.getTime() - 5 * HOUR)).toBe('5h');
  });
});
