import type { ParseObject } from '../live/types';
import { createOnce } from './createOnce';

const lost = { code: 100, message: 'XMLHttpRequest failed' };
const busy = { code: 1, message: 'Voyanta is stopping.' };
const duplicate = { code: 137, message: 'A duplicate value for a field with unique values was provided' };
const refused = { code: 119, message: 'Only members of the chat send messages to it.' };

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
