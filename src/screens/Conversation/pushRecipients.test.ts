import { makeChat, makeParticipant, makeTrip } from '../../testing/records';
import { pushRecipients } from './pushRecipients';

const wishes = (chat: boolean) => ({ tripJoin: true, chat, gallery: true });
const trip = makeTrip({
  participants: [
    makeParticipant({ userId: 'ann', notificationAllowed: wishes(true) }),
    makeParticipant({ userId: 'bo', notificationAllowed: wishes(true) }),
    makeParticipant({ userId: 'cy', notificationAllowed: wishes(false) }),
    makeParticipant({ userId: 'di', status: 'pending', notificationAllowed: wishes(true) }),
    makeParticipant({ userId: 'ed', notificationAllowed: wishes(true) }),
  ],
});
const quietTrip = makeTrip({
  participants: [makeParticipant({ userId: 'bo', notificationAllowed: wishes(false) })],
});

it.each([
  ['a direct chat: the other member', makeChat({ tripId: '' }), [], { kind: 'one', userId: 'bo' }],
  ['a trip chat of two: the first willing member', makeChat(), [trip], { kind: 'one', userId: 'bo' }],
  ['a trip chat of two whose other member wants no pushes', makeChat(), [quietTrip], null],
  ['a trip chat whose trip is not loaded', makeChat(), [], null],
  [
    'several others: the active willing members',
    makeChat({ users: ['ann', 'bo', 'cy', 'di', 'ed'] }),
    [trip],
    { kind: 'many', userIds: ['bo', 'ed'] },
  ],
  ['nobody else in the chat', makeChat({ users: ['ann'] }), [trip], null],
])('%s', (_case, chat, trips, expected) => {
  expect(pushRecipients(chat, trips, 'ann')).toEqual(expected);
});
