import { closeAllPhones, useMasterKey } from '../test/phones';
import { testServer } from '../test/testServerEnv';
import { admin, createTrip, people, type Person, startTripChat } from '../test/trips';

afterAll(closeAllPhones);

let ann: Person;
let tripId: string;

beforeAll(async () => {
  [ann] = await people('Ann');
  tripId = await createTrip(ann);
  await startTripChat(ann, tripId);
});

const x = (count: number) => 'x'.repeat(count);

/** A raw REST write with Ann's session; resolves with the status and Parse's answer. */
async function write(method: string, path: string, body: unknown) {
  const response = await fetch(`${testServer().url}/parse${path}`, {
    method,
    headers: {
      'X-Parse-Application-Id': testServer().appId,
      'X-Parse-Session-Token': ann.phone.user().getSessionToken() as string,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { code?: number; error?: string } };
}

const storedTrip = () => new admin.Query('Trip').get(tripId, useMasterKey);

describe('size caps on the texts a client writes', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a trip title',
      () =>
        storedTrip()
          .then(() => ann.phone.query('Trip').get(tripId))
          .then((trip) => trip.save({ title: x(201) })),
      'A title can be at most 200 characters long.',
    ],
    [
      'a trip description',
      () =>
        ann.phone
          .query('Trip')
          .get(tripId)
          .then((trip) => trip.save({ description: x(2001) })),
      'A description can be at most 2,000 characters long.',
    ],
    [
      'a profile name',
      () =>
        ann.phone
          .query('UserProfile')
          .get(ann.userId)
          .then((profile) => profile.save({ name: x(101) })),
      'A name can be at most 100 characters long.',
    ],
    [
      'a chat message',
      () =>
        ann.phone.object('ChatMessage', { chatId: tripId, message: x(10_001), sentBy: ann.userId }).save(),
      'A message can be at most 10,000 characters long.',
    ],
    [
      'a name inside a participant entry',
      () =>
        ann.phone
          .query('Trip')
          .get(tripId)
          .then((trip) =>
            trip
              .addUnique('participants', {
                name: x(101),
                userId: false,
                status: 'pending',
                phoneNumber: '+12015550100',
              })
              .save(),
          ),
      'A name can be at most 100 characters long.',
    ],
  ])('refuse %s over its cap with a clear reason, and store nothing', async (_what, attempt, message) => {
    const before = (await storedTrip()).toJSON();
    await expect(attempt()).rejects.toMatchObject({ code: 142, message });
    expect((await storedTrip()).toJSON()).toEqual(before);
  });

  it('refuse an over-long text inside a batch', async () => {
    const answer = await write('POST', '/batch', {
      requests: [{ method: 'PUT', path: `/parse/classes/Trip/${tripId}`, body: { title: x(201) } }],
    });
    expect(answer).toEqual({
      status: 400,
      body: { code: 142, error: 'A title can be at most 200 characters long.' },
    });
  });

  it('take a text at its cap', async () => {
    const trip = await ann.phone.query('Trip').get(tripId);
    await trip.save({ title: x(200) });
    expect((await storedTrip()).get('title')).toBe(x(200));
  });
});

describe('malformed operations', () => {
  it.each<[string, unknown]>([
    ['an Increment on a text field', { name: { __op: 'Increment', amount: 1 } }],
    [
      'a Batch on an array field',
      { participantIds: { __op: 'Batch', ops: [{ __op: 'Add', objects: ['x'] }] } },
    ],
  ])('answer %s with 400', async (_what, body) => {
    const path =
      'participantIds' in (body as object) ? `/classes/Trip/${tripId}` : `/classes/UserProfile/${ann.userId}`;
    const answer = await write('PUT', path, body);
    expect(answer.status).toBe(400);
  });
});
