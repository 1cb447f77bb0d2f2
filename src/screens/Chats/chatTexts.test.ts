import { makeChat } from '../../testing/records';
import { chatListTitle, conversationTitle, matchesSearch, senderPrefix, sortedChats } from './chatTexts';

const tripChat = (groupName: string) => ({ ...makeChat(), groupName });
const direct = makeChat({ id: 'd1', tripId: '', createDate: '' });

describe('chat titles', () => {
  it.each([
    ['a short title, whole', 'Porto', 'Porto, May 01', 'Porto, May 01'],
    ['9 characters, whole', 'Lisbon, P', 'Lisbon, P, May 01', 'Lisbon, P, May 01'],
    ['10+ with a comma, up to it / cut to 10', 'Lisbon, Portugal', 'Lisbon, May 01', 'Lisbon, Po..., May 01'],
    [
      '10+ without a comma, whole / cut to 10',
      'Lisbon Portugal',
      'Lisbon Portugal, May 01',
      'Lisbon Por..., May 01',
    ],
  ])('%s', (_case, name, listTitle, headerTitle) => {
    expect(chatListTitle(tripChat(name), 'ann')).toBe(listTitle);
    expect(conversationTitle(tripChat(name), 'ann')).toBe(headerTitle);
  });

  it('names a direct chat after the other member', () => {
    expect(chatListTitle(direct, 'ann')).toBe('Bo');
    expect(conversationTitle(direct, 'bo')).toBe('Ann');
  });
});

describe('the sender prefix', () => {
  it.each([
    ['own message in a trip chat', makeChat({ lastMessageSendBy: 'ann' }), 'Me:  '],
    ['another member’s', makeChat(), 'Bo:  '],
    ['a sender no longer named', makeChat({ lastMessageSendBy: 'zed' }), ''],
    ['a direct chat', { ...direct, lastMessageSendBy: 'ann' }, ''],
  ])('%s', (_case, chat, prefix) => expect(senderPrefix(chat, 'ann')).toBe(prefix));
});

describe('the list', () => {
  it('sorts by the last activity, newest first', () => {
    const old = makeChat({ id: 'old', lastMessageTimestamp: new Date(2027, 0, 1) });
    const recent = makeChat({ id: 'new', lastMessageTimestamp: new Date(2027, 5, 1) });
    expect(sortedChats([old, recent]).map((chat) => chat.id)).toEqual(['new', 'old']);
    expect(sortedChats(null)).toEqual([]);
  });

  it.each([
    ['', true],
    ['lis', true],
    ['BO', true],
    ['ann', false],
    ['rome', false],
  ])('the search "%s" matches the trip chat: %s', (search, isMatch) => {
    expect(matchesSearch(tripChat('Lisbon'), 'ann', search)).toBe(isMatch);
  });
});
