import { maxEventsPerCall } from '../../common/contract/analyticsEvents';
import { closeAllPhones, idOf, newAdmin, newPhone, uniqueEmail, useMasterKey } from '../test/phones';

afterAll(closeAllPhones);

const admin = newAdmin();
const phone = newPhone();
beforeAll(() => phone.signUp(uniqueEmail('reporter'), 'secret1'));

const event = (overrides: Record<string, unknown> = {}) => ({
  name: 'Screen View',
  properties: { screenName: 'My Trip', duration: '5second' },
  userId: 'u1',
  time: '2026-05-01T10:00:00.000Z',
  source: 'analytics',
  ...overrides,
});

const storedFor = (userId: string) =>
  new admin.Query('AnalyticsEvent').equalTo('sessionUser', admin.User.createWithoutData(userId));
const countFor = (userId: string) => storedFor(userId).count(useMasterKey);

describe('logEvents', () => {
  it('stores a batch of events with the session user, readable only with the master key', async () => {
    const startDate = new Date('2026-06-01T00:00:00.000Z');
    const events = [
      event({ name: 'New trip', properties: { tripTitle: 'Lisbon', startDate, totalInvitations: 2 } }),
      event({
        name: 'Guidance Session',
        source: 'guidance',
        userId: undefined,
        properties: { visitorData: { name: 'Ann', email: 'ann@example.com', phoneNumber: '+15550100' } },
      }),
    ];
    await expect(phone.run('logEvents', { events })).resolves.toEqual({ saved: 2 });

    const rows = await storedFor(idOf(phone.user())).find(useMasterKey);
    const byName = Object.fromEntries(rows.map((row) => [row.get('name'), row]));
    expect(byName['New trip'].get('properties')).toEqual({
      tripTitle: 'Lisbon',
      startDate,
      totalInvitations: 2,
    });
    expect(byName['New trip'].get('userId')).toBe('u1');
    expect(byName['New trip'].get('source')).toBe('analytics');
    expect(byName['New trip'].get('time')).toEqual(new Date('2026-05-01T10:00:00.000Z'));
    expect(byName['Guidance Session'].get('source')).toBe('guidance');
    expect(byName['Guidance Session'].get('userId')).toBeUndefined();
    expect(byName['Guidance Session'].get('properties').visitorData.email).toBe('ann@example.com');

    await expect(phone.query('AnalyticsEvent').find()).rejects.toMatchObject({
      message: 'Permission denied',
    });
    await expect(phone.query('AnalyticsEvent').get(idOf(rows[0]))).rejects.toMatchObject({
      message: 'Permission denied',
    });
  });

  it(`accepts a full batch of ${maxEventsPerCall}`, async () => {
    const before = await countFor(idOf(phone.user()));
    const events = Array.from({ length: maxEventsPerCall }, (_, index) => event({ properties: { index } }));
    await expect(phone.run('logEvents', { events })).resolves.toEqual({ saved: maxEventsPerCall });
    expect(await countFor(idOf(phone.user()))).toBe(before + maxEventsPerCall);
  });

  it('refuses a caller without a session', async () => {
    const stranger = newPhone();
    await expect(stranger.run('logEvents', { events: [event()] })).rejects.toMatchObject({
      code: admin.Error.VALIDATION_ERROR,
    });
  });

  const tooMany = Array.from({ length: maxEventsPerCall + 1 }, () => event());
  it.each([
    ['no events', {}, /events must be a list/],
    ['events that are not a list', { events: 'Screen View' }, /events must be a list/],
    ['an empty list', { events: [] }, /events must be a list/],
    ['too many events', { events: tooMany }, /events must be a list of 1 to 100/],
    ['an event without a name', { events: [event({ name: undefined })] }, /events\[0\]\.name/],
    ['an empty name', { events: [event({ name: ' ' })] }, /events\[0\]\.name/],
    ['properties that are a list', { events: [event({ properties: ['a'] })] }, /properties must be a record/],
    ['a property key with "$"', { events: [event({ properties: { $where: 1 } })] }, /invalid key "\$where"/],
    ['a property key with "."', { events: [event({ properties: { 'a.b': 1 } })] }, /invalid key "a\.b"/],
    ['a nested key with "$"', { events: [event({ properties: { a: { $b: 1 } } })] }, /invalid key "\$b"/],
    ['a very long text', { events: [event({ properties: { a: 'x'.repeat(5000) } })] }, /longer than/],
    ['a time that is not ISO', { events: [event({ time: 'yesterday' })] }, /time must be an ISO/],
    ['a missing time', { events: [event({ time: undefined })] }, /time must be an ISO/],
    ['an unknown source', { events: [event({ source: 'ads' })] }, /source must be one of/],
    ['a user id that is not a text', { events: [event({ userId: 7 })] }, /userId must be a text/],
    ['one bad event among good ones', { events: [event(), event({ time: 'later' })] }, /events\[1\]\.time/],
  ])('refuses %s and stores nothing', async (_case, params, message) => {
    const before = await countFor(idOf(phone.user()));
    await expect(phone.run('logEvents', params)).rejects.toMatchObject({
      code: admin.Error.VALIDATION_ERROR,
      message: expect.stringMatching(message),
    });
    expect(await countFor(idOf(phone.user()))).toBe(before);
  });
});
