import { storedClock, storedDay } from '../../common/time/tripTime';
import { toBackendWrite, toRecord } from './mapping';

const startDate = new Date(2026, 11, 24);

describe('toRecord', () => {
  it('hands out fields plus id, without bookkeeping fields', () => {
    const record = toRecord('UsernameIndex', {
      id: 'u1',
      attributes: {
        name: 'Ann',
        usernames: ['a@b.co'],
        createdAt: new Date(),
        updatedAt: new Date(),
        ACL: {},
      },
    });
    expect(record).toEqual({ id: 'u1', name: 'Ann', usernames: ['a@b.co'] });
  });

  it('leaves out the parent link of sub-records but keeps a chat’s own tripId', () => {
    expect(toRecord('Payment', { id: 'p1', attributes: { tripId: 't1', payAmount: 5 } })).toEqual({
      id: 'p1',
      payAmount: 5,
    });
    expect(toRecord('Chat', { id: 't1', attributes: { tripId: 't1', createDate: startDate } })).toMatchObject(
      {
        tripId: 't1',
        createDate: startDate,
      },
    );
  });

  it.each([
    ['Trip', 'costCents', undefined, 0],
    ['Trip', 'costCents', 120000, 120000],
    ['Chat', 'createDate', undefined, ''],
    ['Chat', 'createDate', startDate, startDate],
  ] as const)('decodes %s.%s stored as %p to %p', (className, field, stored, expected) => {
    const attributes = stored === undefined ? {} : { [field]: stored };
    expect(toRecord<Record<string, unknown>>(className, { id: 'x', attributes })[field]).toEqual(expected);
  });
});

describe('toBackendWrite', () => {
  it.each([
    ['Trip', { costCents: 0 }, { set: { costCents: 0 }, unset: [] }],
    [
      'Trip',
      { costCents: 35000, title: 'Lisbon' },
      { set: { costCents: 35000, title: 'Lisbon' }, unset: [] },
    ],
    ['Chat', { createDate: '', tripId: '' }, { set: { tripId: '' }, unset: ['createDate'] }],
    ['Chat', { createDate: startDate }, { set: { createDate: storedDay(2026, 11, 24) }, unset: [] }],
    ['Notification', { id: 'n1', isActive: false }, { set: { isActive: false }, unset: [] }],
  ] as const)('%s %p', (className, fields, expected) => {
    expect(toBackendWrite(className, fields)).toEqual(expected);
  });

  it('round-trips the varying fields to the values readers expect', () => {
    const write = toBackendWrite('Trip', { costCents: 0, title: 'T', startDate });
    expect(toRecord('Trip', { id: 't', attributes: write.set })).toEqual({
      id: 't',
      title: 'T',
      costCents: 0,
      startDate,
    });
  });
});

describe.each(['Europe/Lisbon', 'America/New_York', 'Asia/Tokyo'])('on a phone in %s', (zone) => {
  const phoneZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = phoneZone;
  });

  it("holds a trip's stored days as its own midnights of the same dates, and stores them back", () => {
    const trip = toRecord<{ startDate: Date }>('Trip', {
      id: 't',
      attributes: { startDate: storedDay(2027, 0, 8) },
    });
    expect([trip.startDate.getFullYear(), trip.startDate.getMonth(), trip.startDate.getDate()]).toEqual([
      2027, 0, 8,
    ]);
    expect(trip.startDate.getHours()).toBe(0);
    expect(toBackendWrite('Reservation', { startDate: new Date(2027, 0, 8) }).set.startDate).toEqual(
      storedDay(2027, 0, 8),
    );
  });

  it("holds an activity's stored wall clock as its own clock, and stores it back", () => {
    const activity = toRecord<{ time: Date; date: Date }>('TripActivity', {
      id: 'a',
      attributes: { time: storedClock(18, 30), date: storedDay(2027, 2, 28) },
    });
    expect([activity.time.getHours(), activity.time.getMinutes(), activity.date.getDate()]).toEqual([
      18, 30, 28,
    ]);
    expect(toBackendWrite('TripActivity', { time: new Date(2027, 2, 28, 18, 30) }).set.time).toEqual(
      storedClock(18, 30),
    );
  });
});
