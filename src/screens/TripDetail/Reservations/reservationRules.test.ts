import type { Reservation } from '../../../models/records';
import {
  byStartLatestFirst,
  canManage,
  canSave,
  isLocalPicture,
  pickEnd,
  pickStart,
} from './reservationRules';

const day = (date: number) => new Date(2027, 4, date);
const booking = (id: string, start: number, createBy = 'bo') =>
  ({ id, startDate: day(start), endDate: day(start + 1), createBy }) as Reservation;

describe('bookings', () => {
  it('are listed with the latest start first', () => {
    const sorted = byStartLatestFirst([booking('a', 2), booking('b', 5), booking('c', 3)]);
    expect(sorted.map(({ id }) => id)).toEqual(['b', 'c', 'a']);
  });

  it.each([
    [
      'a start after the end moves the end along',
      { startDate: day(2), endDate: day(3) },
      day(5),
      [day(5), day(5)],
    ],
    [
      'a start before the end changes only the start',
      { startDate: day(2), endDate: day(6) },
      day(4),
      [day(4), day(6)],
    ],
  ])('%s', (_case, range, picked, [startDate, endDate]) => {
    expect(pickStart(range, picked)).toEqual({ startDate, endDate });
  });

  it('takes an end before the start as picked', () => {
    expect(pickEnd({ startDate: day(4), endDate: day(6) }, day(2))).toEqual({
      startDate: day(4),
      endDate: day(2),
    });
  });

  it.each([
    [{ name: 'Hotel', confirmationNumber: '42', location: 'Lisbon', image: 'blob:x' }, true],
    [{ name: '  ', confirmationNumber: '42', location: 'Lisbon', image: 'blob:x' }, false],
    [{ name: 'Hotel', confirmationNumber: '', location: 'Lisbon', image: 'blob:x' }, false],
    [{ name: 'Hotel', confirmationNumber: '42', location: ' ', image: 'blob:x' }, false],
    [{ name: 'Hotel', confirmationNumber: '42', location: 'Lisbon', image: '' }, false],
  ])('can be saved with %j: %p', (form, expected) => {
    expect(canSave(form)).toBe(expected);
  });

  it.each([
    ['its last editor', 'bo', false, true],
    ['an admin', 'ann', true, true],
    ['another member', 'cy', false, false],
  ])('are managed by %s', (_who, userId, isAdmin, expected) => {
    expect(canManage(booking('a', 1), userId, isAdmin)).toBe(expected);
  });

  it.each([
    ['file:///data/x.jpg', true],
    ['blob:http://127.0.0.1/abc', true],
    ['reserve/t1/x-1700000000000.jpg', false],
  ])('tell a picked picture %s from a stored one', (image, expected) => {
    expect(isLocalPicture(image)).toBe(expected);
  });
});
