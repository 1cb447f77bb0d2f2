import { fakeBackend } from '../../testing/fakeBackend';
import type { ParseObject } from '../live/types';
import { callUntilAnswered, createAllOnce, createOnce } from './createOnce';

const lost = { code: 100, message: 'XMLHttpRequest failed' };
const busy = { code: 1, message: 'Voyanta is stopping.' };
const duplicate = { code: 137, message: 'A duplicate value for a field with unique values was provided' };
const refused = { code: 119, message: 'Only members of the chat send messages to it.' };
const repeatedRequest = { code: 159, message: 'Duplicate request' };
// A failed transaction: every record reports an internal error, whatever the cause.
const failedBatch = [
  { code: 111, message: 'Internal server error.' },
  { code: 111, message: 'Internal server error.' },
];

function recordWith(...outcomes: unknown[]) {
  const save = jest.fn();
  for (const outcome of outcomes) {
    if (outcome === 'saved') save.mockImplementationOnce(async () => record);
    else save.mockRejectedValueOnce(outcome);
  }
  const record = { id: undefined as string | undefined, attributes: { message: 'Hi' }, set: jest.fn(), save };
  return record;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settled(promise: Promise<unknown>) {
  const outcome = promise.then(
    () => 'saved',
    (error: unknown) => error,
  );
  await jest.runAllTimersAsync();
  return outcome;
}

describe('createOnce', () => {
  it.each([
    ['saved at once', ['saved'], 'saved', 1],
    ['saved after a lost answer whose create did not arrive', [lost, 'saved'], 'saved', 2],
    ['a retry of a create that arrived', [lost, busy, duplicate], 'saved', 3],
    ['the SDK’s own retry refused as a repeat of its request id', [repeatedRequest, duplicate], 'saved', 2],
    ['a duplicate on the first attempt: an id taken by another record', [duplicate], duplicate, 1],
    ['a refusal, not retried', [refused], refused, 1],
    ['unreachable for good', [lost, lost, lost, lost, lost, lost], lost, 6],
  ])('%s', async (_case, outcomes, expected, attempts) => {
    const record = recordWith(...outcomes);
    expect(await settled(createOnce(record as unknown as ParseObject))).toEqual(expected);
    expect(record.save).toHaveBeenCalledTimes(attempts);
    expect(record.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Set again under the new id, where the browser's SDK looks for them.
    expect(record.set).toHaveBeenCalledWith({ message: 'Hi' });
  });

  it('keeps an id the record already has', async () => {
    const record = recordWith('saved');
    record.id = 'trip-1';
    await settled(createOnce(record as unknown as ParseObject));
    expect(record.id).toBe('trip-1');
  });
});

describe('createAllOnce', () => {
  function batchWith(storedCount: number, ...outcomes: unknown[]) {
    const fake = fakeBackend();
    const saveAll = fake.Parse.Object.saveAll.mockReset();
    for (const outcome of outcomes) {
      if (outcome === 'saved') saveAll.mockResolvedValueOnce([]);
      else saveAll.mockRejectedValueOnce(outcome);
    }
    // The records' ids are drawn on the first attempt: the stored ones are counted, not listed.
    jest.spyOn(fake.Parse.Query.prototype, 'count').mockResolvedValue(storedCount);
    const query = { containedIn: jest.spyOn(fake.Parse.Query.prototype, 'containedIn') };
    const records = ['a', 'b'].map(() => ({
      id: undefined as string | undefined,
      className: 'Notification',
      attributes: { type: 'invitation' },
      set: jest.fn(),
    }));
    return { backend: fake.backend, records, saveAll, query };
  }

  it.each([
    ['saved at once', 0, ['saved'], 'saved', 1],
    ['a retry after a lost answer finds both stored', 2, [lost, failedBatch], 'saved', 2],
    [
      'a retry after a lost answer finds nothing stored and tries again',
      0,
      [lost, failedBatch, 'saved'],
      'saved',
      3,
    ],
    ['refused every time: tried six times, then fails', 0, Array(6).fill(failedBatch), failedBatch, 6],
  ])('%s', async (_case, storedCount, outcomes, expected, attempts) => {
    const { backend, records, saveAll, query } = batchWith(storedCount, ...outcomes);
    const outcome = await settled(createAllOnce(backend, records as unknown as ParseObject[]));
    expect(outcome).toEqual(expected);
    expect(saveAll).toHaveBeenCalledTimes(attempts);
    expect(saveAll).toHaveBeenCalledWith(records, { transaction: true });
    const ids = records.map((record) => record.id);
    expect(new Set(ids).size).toBe(2);
    if (attempts > 1) expect(query.containedIn).toHaveBeenCalledWith('objectId', ids);
  });
});

describe('callUntilAnswered', () => {
  it.each([
    ['answered at once', ['answered'], 'answered', 1],
    ['answered after a lost answer and a busy server', [lost, busy, 'answered'], 'answered', 3],
    ['refused: not tried again', [refused], refused, 1],
    ['never reached: given up after five retries', Array(6).fill(lost), lost, 6],
  ])('%s', async (_case, outcomes, expected, calls) => {
    const call = jest.fn();
    for (const outcome of outcomes) {
      if (outcome === 'answered') call.mockResolvedValueOnce('answered');
      else call.mockRejectedValueOnce(outcome);
    }
    const answer = callUntilAnswered(call).catch((error: unknown) => error);
    await jest.runAllTimersAsync();
    expect(await answer).toEqual(expected);
    expect(call).toHaveBeenCalledTimes(calls);
  });
});
