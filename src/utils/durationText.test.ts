import { durationText } from './durationText';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('durationText', () => {
  it.each([
    [0, '0second'],
    [30 * second, '30second'],
    [59.4 * second, '59second'],
    // Halves round up, and the unit follows the rounded number as it comes.
    [59.5 * second, '60second'],
    [90 * second, '2minute'],
    [59 * minute, '59minute'],
    [hour, '1hour'],
    [23.5 * hour, '24hour'],
    [36 * hour, '2day'],
    [2 * day - 1, '2day'],
    [2 * day, undefined],
    [3 * day, undefined],
  ])('%p ms reads %p', (milliseconds, expected) => {
    expect(durationText(milliseconds)).toBe(expected);
  });
});
