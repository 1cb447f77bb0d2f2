import { isInSequence, type LiveEvent, placeRow, type Row, sortKeys, toRow } from './liveRows';

type Message = { id: string; text: string; time?: Date };

const at = (minute: number) => new Date(2026, 0, 1, 12, minute);

function rowsOf(order: string, messages: [string, number | undefined][]) {
  const keys = sortKeys(order);
  const rows = messages.map(([id, minute]) =>
    toRow<Message>(
      'ChatMessage',
      { id, attributes: { text: id, time: minute === undefined ? undefined : at(minute) } },
      keys,
    ),
  );
  return { keys, rows };
}

const ids = (rows: Row<Message>[]) => rows.map((row) => row.id);

describe('sortKeys', () => {
  it('reads ascending and descending keys of an order text', () => {
    expect(sortKeys('-time,name')).toEqual([
      { field: 'time', isDescending: true },
      { field: 'name', isDescending: false },
    ]);
    expect(sortKeys(undefined)).toEqual([]);
  });
});

describe('toRow', () => {
  it('hands out the record without the parent link and keeps the ordering values', () => {
    const row = toRow<Message>(
      'ChatMessage',
      { id: 'm1', attributes: { chatId: 'c1', text: 'hi', time: at(1) } },
      sortKeys('-time,objectId'),
    );
    expect(row).toEqual({
      id: 'm1',
      record: { id: 'm1', text: 'hi', time: at(1) },
      sortValues: [at(1), 'm1'],
    });
  });
});

describe('placeRow', () => {
  // Newest first, as a conversation lists its messages.
  const newestFirst = () =>
    rowsOf('-time', [
      ['c', 30],
      ['b', 20],
      ['a', 10],
    ]);

  it.each([
    ['a new row between two others', 'x', 25, ['c', 'x', 'b', 'a']],
    ['a new newest row', 'x', 40, ['x', 'c', 'b', 'a']],
    ['a new oldest row', 'x', 5, ['c', 'b', 'a', 'x']],
    ['a row whose time moved to the top', 'a', 35, ['a', 'c', 'b']],
    ['a row equal to another, after it', 'x', 20, ['c', 'b', 'x', 'a']],
  ])('places %s by the ordering keys', (_case, id, minute, expected) => {
    const { keys, rows } = newestFirst();
    const [row] = rowsOf('-time', [[id, minute]]).rows;
    expect(ids(placeRow(rows, row, keys))).toEqual(expected);
  });

  it('replaces an updated row in place when its ordering values stay', () => {
    const { keys, rows } = newestFirst();
    const changed = { ...rows[1], record: { ...rows[1].record, text: 'edited' } };
    const after = placeRow(rows, changed, keys);
    expect(after.map((row) => row.record.text)).toEqual(['c', 'edited', 'a']);
  });

  it('puts rows without a value last ascending and first descending, as the database does', () => {
    const ascending = rowsOf('time', [
      ['a', 10],
      ['b', 20],
    ]);
    const descending = rowsOf('-time', [
      ['b', 20],
      ['a', 10],
    ]);
    const [undated] = rowsOf('time', [['u', undefined]]).rows;
    expect(ids(placeRow(ascending.rows, undated, ascending.keys))).toEqual(['a', 'b', 'u']);
    expect(ids(placeRow(descending.rows, undated, descending.keys))).toEqual(['u', 'b', 'a']);
  });

  it('keeps the find order of an unordered list: updates in place, new rows at the end', () => {
    const { keys, rows } = rowsOf('', [
      ['b', 1],
      ['a', 2],
      ['c', 3],
    ]);
    const [updated] = rowsOf('', [['a', 50]]).rows;
    const [added] = rowsOf('', [['0', 0]]).rows;
    const after = placeRow(placeRow(rows, updated, keys), added, keys);
    expect(ids(after)).toEqual(['b', 'a', 'c', '0']);
    expect(after[1].record.time).toEqual(at(50));
  });
});

describe('isInSequence', () => {
  const stamp = (second: number) => new Date(2027, 0, 1, 12, 0, second);
  const stored = (id: string, second: number) => ({ id, attributes: { text: id, updatedAt: stamp(second) } });
  const rows = [toRow<Message>('ChatMessage', stored('a', 1), [])];
  const event = (
    name: LiveEvent['name'],
    id: string,
    second: number,
    originalSecond?: number,
  ): LiveEvent => ({
    name,
    object: stored(id, second),
    original: originalSecond === undefined ? undefined : stored(id, originalSecond),
  });

  it.each([
    ['a create of a new row', event('create', 'b', 2), true],
    ['a create of a row the list holds', event('create', 'a', 2), false],
    ['an update from the version held', event('update', 'a', 2, 1), true],
    ['an update from another version', event('update', 'a', 3, 2), false],
    ['an update without its original', event('update', 'a', 2), false],
    ['an update of a row the list lacks', event('update', 'b', 2, 1), false],
    ['an enter', event('enter', 'b', 2, 1), false],
    ['a leave', event('leave', 'a', 2, 1), false],
    ['a delete', event('delete', 'a', 1), true],
  ])('%s: %p', (_case, liveEvent, expected) => {
    expect(isInSequence(rows, liveEvent)).toBe(expected);
  });
});
