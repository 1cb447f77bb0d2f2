import type { Backend } from './backend/types';
import { createPushSender, type PushSender } from './PushSender';

type Profile = { notificationAllowed?: boolean; deviceToken?: string };

const profiles = new Map<string, Profile>();
const queriedChunks: string[][] = [];
const saved: { id: string; attributes: Record<string, unknown> }[] = [];
let releaseFinds: () => void = () => {};
let findsHeld = Promise.resolve();

class FakeQuery {
  private ids: string[] = [];
  constructor(readonly className: string) {}
  containedIn(field: string, ids: string[]) {
    expect([this.className, field]).toEqual(['UserProfile', 'objectId']);
    this.ids = ids;
    return this;
  }
  async find() {
    queriedChunks.push(this.ids);
    await findsHeld;
    // The database answers in its own order, not the order of the ids asked for.
    return this.ids
      .filter((id) => profiles.has(id))
      .reverse()
      .map((id) => ({ id, attributes: profiles.get(id) }));
  }
  async get(id: string) {
    if (!profiles.has(id)) throw new Error('Object not found.');
    const attributes = { ...profiles.get(id) } as Record<string, unknown>;
    const changes: Record<string, unknown> = {};
    return {
      id,
      attributes,
      get: (field: string) => attributes[field],
      set: (field: string, value: unknown) => (changes[field] = value),
      save: async () => void saved.push({ id, attributes: changes }),
    };
  }
}

let sender: PushSender;
const fetchMock = jest.fn();
const requestBodies = () => fetchMock.mock.calls.map(([, init]) => init.body as string);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  profiles.clear();
  queriedChunks.length = 0;
  saved.length = 0;
  findsHeld = Promise.resolve();
  fetchMock.mockReset().mockResolvedValue({ ok: true, status: 200, text: async () => '{"ok":true}' });
  global.fetch = fetchMock;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sender = createPushSender({
    serverURL: 'http://localhost:8080/parse',
    Query: FakeQuery,
    User: { currentAsync: async () => ({ getSessionToken: () => 'r:session' }) },
  } as unknown as Backend);
});

describe('sendNotificationToUsers', () => {
  const ids = Array.from({ length: 23 }, (_, index) => `u${index}`);

  it('reads 23 ids as 10, 10 and 3, all at once, and keeps allowed users with a token in id order', async () => {
    for (const id of ids) profiles.set(id, { notificationAllowed: true, deviceToken: `t-${id}` });
    profiles.set('u1', { notificationAllowed: false, deviceToken: 't-u1' });
    profiles.set('u12', { notificationAllowed: true });
    profiles.set('u13', { notificationAllowed: true, deviceToken: '' });
    profiles.delete('u22');
    findsHeld = new Promise((resolve) => (releaseFinds = resolve));

    const sending = sender.sendNotificationToUsers(
      ids,
      'New trip pics',
      'Ann has uploaded 2 images to Lisbon',
      {
        type: 'tripPics',
        tripId: 'trip1',
      },
    );
    await flush();
    expect(queriedChunks).toEqual([ids.slice(0, 10), ids.slice(10, 20), ids.slice(20)]);
    releaseFinds();
    await sending;
    await flush();

    const expectedTokens = ids
      .filter((id) => !['u1', 'u12', 'u13', 'u22'].includes(id))
      .map((id) => `t-${id}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(requestBodies()[0]).toBe(
      JSON.stringify({
        registration_ids: expectedTokens,
        notification: { body: 'Ann has uploaded 2 images to Lisbon', title: 'New trip pics' },
        data: { type: 'tripPics', tripId: 'trip1' },
      }),
    );
  });

  it.each([
    ['push messages switched off', { notificationAllowed: false, deviceToken: 't' }],
    ['no device token', { notificationAllowed: true }],
  ])('sends nothing when the only recipient has %s', async (_case, profile) => {
    profiles.set('u1', profile);
    await sender.sendNotificationToUsers(['u1'], 'Title', 'Body');
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads nothing for an empty list', async () => {
    await sender.sendNotificationToUsers([], 'Title', 'Body');
    expect(queriedChunks).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('logs a failed read and completes', async () => {
    jest.spyOn(FakeQuery.prototype, 'find').mockRejectedValueOnce(new Error('offline'));
    await expect(sender.sendNotificationToUsers(['u1'], 'Title', 'Body')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('sendNotificationToUsers=> ', new Error('offline'));
  });
});

describe('sendNotification and sendMultipleNotification', () => {
  it('posts the body with `to` and an empty data record to the push route under the session', async () => {
    await sender.sendNotification(
      'device-1',
      'Payment Request',
      'Ann has requested payment of $20 for Lisbon',
    );
    expect(fetchMock).toHaveBeenCalledWith('http://localhost:8080/push/send', {
      method: 'POST',
      headers: { Authorization: 'Bearer r:session', 'Content-Type': 'application/json' },
      body: '{"to":"device-1","notification":{"body":"Ann has requested payment of $20 for Lisbon","title":"Payment Request"},"data":{}}',
    });
  });

  it('fails sendNotification on a refused request, but only logs it for several devices', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 403, text: async () => 'Not a co-member' });
    await expect(sender.sendNotification('device-1', 'T', 'B')).rejects.toThrow('403');
    await expect(
      sender.sendMultipleNotification(['device-1', 'device-2'], 'T', 'B'),
    ).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('sendMultipleNotification=>', expect.any(Error));
  });
});

describe('sendNotificationToUser', () => {
  it.each([
    [
      'allows messages',
      true,
      ['{"to":"device-1","notification":{"body":"B","title":"T"},"data":{"type":"activity"}}'],
    ],
    ['switched them off', false, []],
  ])('a user who %s gets what he allows', async (_case, notificationAllowed, bodies) => {
    const profile = { notificationAllowed, deviceToken: 'device-1' };
    profiles.set('u1', profile);
    await sender.sendNotificationToUser('u1', 'T', 'B', { type: 'activity' });
    await flush();
    expect(requestBodies()).toEqual(bodies);
  });

  it('logs a missing profile and completes', async () => {
    await expect(sender.sendNotificationToUser('nobody', 'T', 'B')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('sendNotificationToUser=> ', new Error('Object not found.'));
  });
});

describe('updateUserToken', () => {
  it('writes the token into the existing profile of that id', async () => {
    profiles.set('u1', { notificationAllowed: true, deviceToken: 'device-1' });
    await sender.updateUserToken('u1', 'device-9');
    expect(saved).toEqual([{ id: 'u1', attributes: { deviceToken: 'device-9' } }]);
  });

  it('fails with the database’s error when there is no such profile', async () => {
    await expect(sender.updateUserToken('nobody', 'device-9')).rejects.toThrow('Object not found.');
  });
});
