import { positionAge } from './positionAge';

const now = Date.UTC(2027, 4, 10, 12);
const MINUTE = 60_000;

it.each([
  [undefined, 'time unknown'],
  [now - 20_000, 'just now'],
  [now - 5 * MINUTE, '5 min ago'],
  [now - 130 * MINUTE, '2 h ago'],
  [now - 3 * 24 * 60 * MINUTE, '3 d ago'],
])('a position stored at %p reads "%s"', (storedAt, expected) => {
  expect(positionAge(now, storedAt)).toBe(expected);
});
