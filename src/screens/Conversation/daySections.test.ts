import type { ChatMessage } from '../../models/records';
import { daySections } from './daySections';

const message = (id: string, time: Date | undefined): ChatMessage =>
  ({ id, message: id, image: '', sentBy: 'ann', time }) as ChatMessage;

it('groups messages by local day, newest day first, and leaves out those without a time', () => {
  const sections = daySections([
    message('c', new Date(2027, 4, 2, 9)),
    message('b', new Date(2027, 4, 1, 23, 59)),
    message('untimed', undefined),
    message('a', new Date(2027, 4, 1, 0, 1)),
  ]);
  expect(sections.map(({ title, data }) => [title, data.map((m) => m.id)])).toEqual([
    ['05-02-2027', ['c']],
    ['05-01-2027', ['b', 'a']],
  ]);
});
