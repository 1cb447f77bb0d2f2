import type { Participant } from '../../models/records';
import { fakeBackend } from '../../testing/fakeBackend';
import { mockObject } from '../../testing/mockObject';
import { makeParticipant } from '../../testing/records';
import type { PushSender } from '../PushSender';
import { createMembership, newParticipantRecipients } from './membership';

const wishes = (tripJoin: boolean) => ({ tripJoin, chat: true, gallery: true });
const entry = (
  userId: string | false,
  status: Participant['status'],
  notificationAllowed?: Participant['notificationAllowed'],
) => makeParticipant({ userId, status, notificationAllowed });

let fake: ReturnType<typeof fakeBackend>;
let sendNotificationToUsers: PushSender['sendNotificationToUsers'];
let acceptInvitation: ReturnType<typeof createMembership>['acceptInvitation'];
beforeEach(() => {
  jest.clearAllMocks();
  fake = fakeBackend();
  const pushSender = mockObject<PushSender>();
  ({ sendNotificationToUsers } = pushSender);
  ({ acceptInvitation } = createMembership(fake.backend, pushSender));
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('newParticipantRecipients', () => {
  it.each([
    ['an active member who wants to hear of new members', entry('a', 'active', wishes(true)), ['a']],
    ['a member who does not', entry('a', 'active', wishes(false)), []],
    ['an entry without wishes', entry('a', 'active'), []],
    ['a pending invitee', entry('a', 'pending', wishes(true)), []],
    ['an entry without an account', entry(false, 'active', wishes(true)), []],
    ['the new member himself', entry('me', 'active', wishes(true)), []],
  ])('%s', (_case, participant, expected) => {
    expect(newParticipantRecipients([participant], 'me')).toEqual(expected);
  });
});

describe('acceptInvitation', () => {
  it('accepts on the server and tells the members chosen from the entries as they were', async () => {
    fake.Parse.Cloud.run.mockResolvedValue({
      participants: [
        entry('a', 'active', wishes(true)),
        entry('me', 'pending', wishes(true)),
        entry('c', 'active', wishes(true)),
      ],
    });
    fake.setRows('Trip', [{ id: 't1', attributes: { title: 'Lisbon' } }]);
    await acceptInvitation('t1', 'me', 'Bo');
    expect(fake.Parse.Cloud.run).toHaveBeenCalledWith('acceptInvitation', { tripId: 't1', name: 'Bo' });
    await settle();
    expect(sendNotificationToUsers).toHaveBeenCalledWith(
      ['a', 'c'],
      'New participant join trip',
      'Bo just joined the group Lisbon.',
      { type: 'tripPics', tripId: 't1' },
    );
  });

  it('sends nothing when the trip is gone or holds no entry of the user', async () => {
    fake.Parse.Cloud.run.mockResolvedValue({ participants: null });
    await acceptInvitation('t1', 'me', 'Bo');
    await settle();
    expect(sendNotificationToUsers).not.toHaveBeenCalled();
  });
});
