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
    ['Trip', 'tripCost', undefined, 0],
    ['Trip', 'tripCost', '1200', '1200'],
    ['Chat', 'createDate', undefined, ''],
    ['Chat', 'createDate', startDate, startDate],
  ] as const)('decodes %s.%s stored as %p to %p', (className, field, stored, expected) => {
    const attributes = stored === undefined ? {} : { [field]: stored };
    expect(toRecord<Record<string, unknown>>(className, { id: 'x', attributes })[field]).toEqual(expected);
  });
});

describe('toBackendWrite', () => {
  it.each([
    ['Trip', { tripCost: 0 }, { set: {}, unset: ['tripCost'] }],
    ['Trip', { tripCost: '0' }, { set: { tripCost: '0' }, unset: [] }],
    ['Trip', { tripCost: '350', title: 'Lisbon' }, { set: { tripCost: '350', title: 'Lisbon' }, unset: [] }],
    ['Chat', { createDate: '', tripId: '' }, { set: { tripId: '' }, unset: ['createDate'] }],
    ['Chat', { createDate: startDate }, { set: { createDate: startDate }, unset: [] }],
    ['Notification', { id: 'n1', isActive: false }, { set: { isActive: false }, unset: [] }],
  ] as const)('%s %p', (className, fields, expected) => {
    expect(toBackendWrite(className, fields)).toEqual(expected);
  });

  it('round-trips the varying fields to the values readers expect', () => {
    const write = toBackendWrite('Trip', { tripCost: 0, title: 'T' });
    expect(toRecord('Trip', { id: 't', attributes: write.set })).toEqual({
      id: 't',
      title: 'T',
      tripCost: 0,
    });
  });
});
