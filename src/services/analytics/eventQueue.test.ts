import { fakeBackend } from '../../testing/fakeBackend';
import { createAnalytics } from './Analytics';
import { createEventQueue } from './eventQueue';

const fake = fakeBackend();
const { Cloud, User } = fake.Parse;
const queue = createEventQueue(fake.backend);
const { flushEvents } = queue;
const { logEvent, setAnalyticsUserId } = createAnalytics(queue);

const sentEvents = () => Cloud.run.mock.calls.flatMap(([, { events }]) => events);

describe('analytics events', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    Cloud.run.mockReset().mockResolvedValue(undefined);
    User.currentAsync.mockReset().mockResolvedValue({ id: 'u1' });
  });
  afterEach(() => jest.useRealTimers());

  it('batches events with their user id and sends them after a short delay', async () => {
    setAnalyticsUserId('u1');
    logEvent('user login', { email: 'ann@example.com' });
    logEvent('Screen View', { screenName: 'My Trip', duration: '5second' });
    expect(Cloud.run).not.toHaveBeenCalled();
    await jest.runOnlyPendingTimersAsync();
    expect(Cloud.run).toHaveBeenCalledTimes(1);
    expect(sentEvents()).toEqual([
      expect.objectContaining({ name: 'user login', properties: { email: 'ann@example.com' }, userId: 'u1' }),
      expect.objectContaining({ name: 'Screen View', source: 'analytics' }),
    ]);
  });

  it('never fails the caller and keeps a failed batch for the next attempt', async () => {
    Cloud.run.mockRejectedValueOnce(new Error('offline'));
    expect(() => logEvent('Register', { name: 'Ann' })).not.toThrow();
    await flushEvents();
    await flushEvents();
    expect(Cloud.run).toHaveBeenCalledTimes(2);
    expect(sentEvents().map((event) => event.name)).toEqual(['Register', 'Register']);
  });

  it('holds events until a session exists', async () => {
    User.currentAsync.mockResolvedValueOnce(null);
    logEvent('Start New Trip', { userName: 'Ann' });
    await flushEvents();
    expect(Cloud.run).not.toHaveBeenCalled();
    await flushEvents();
    expect(sentEvents().map((event) => event.name)).toEqual(['Start New Trip']);
  });
});
