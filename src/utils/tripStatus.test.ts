import { tripStatus } from './tripStatus';

const now = new Date(2027, 4, 10, 15, 30);
const day = (date: number) => new Date(2027, 4, date);

describe('tripStatus', () => {
  it.each([
    ['starting tomorrow', day(11), day(14), '1 day Left'],
    ['starting in twelve days', day(22), day(25), '12 days Left'],
    ['on its start day, before its last day', day(10), day(14), 'Trip Running'],
    ['running, between its ends', day(8), day(12), 'Trip Running'],
    ['during its last day', day(6), day(10), 'Trip Running'],
    ['a one-day trip on its only day', day(10), day(10), 'Trip Running'],
    ['the day after its last', day(6), day(9), 'Trip Ended'],
    ['after its end', day(1), day(3), 'Trip Ended'],
  ])('a trip %s reads %p', (_case, start, end, expected) => {
    expect(tripStatus(start, end, now)).toBe(expected);
  });
});
