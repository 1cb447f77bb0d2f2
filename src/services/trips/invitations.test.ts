import type { Participant } from '../../models/records';
import { fakeBackend } from '../../testing/fakeBackend';
import { mockObject } from '../../testing/mockObject';
import { makeParticipant } from '../../testing/records';
import type { PushSender } from '../PushSender';
import { invitationSender, planInvitations, type SendInvitations } from './invitations';

const now = new Date(2027, 0, 5, 9, 30);
const entry = (userId: string | false, phoneNumber: string) =>
  makeParticipant({ userId, phoneNumber, status: 'pending' });
const common = { type: 'invitation', tripId: 't1', isActive: true, tripName: 'Lisbon', createTime: now };

let fake: ReturnType<typeof fakeBackend>;
let sendNotificationToUsers: PushSender['sendNotificationToUsers'];
let sendInvitations: SendInvitations;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fake = fakeBackend();
  const pushSender = mockObject<PushSender>();
  ({ sendNotificationToUsers } = pushSender);
  sendInvitations = invitationSender(fake.backend, pushSender);
});

describe('planInvitations', () => {
  it('addresses account holders by id (push) and the others by phone number with pendingRegistration', () => {
    const entries = [
      entry('u2', '+15550102'),
      entry(false, '555 0103'),
      { ...entry('u4', ''), userId: undefined } as unknown as Participant,
    ];
    expect(planInvitations(entries, 't1', 'Lisbon', now)).toEqual({
      invitations: [
        { ...common, to: 'u2' },
        { ...common, to: '555 0103', pendingRegistration: true },
        { ...common, to: '', pendingRegistration: true },
      ],
      pushUserIds: ['u2'],
    });
  });
});

describe('sendInvitations', () => {
  it('writes all invitations in one transactional batch, then pushes "Trip Invitation"', async () => {
    const plan = planInvitations([entry('u2', '+15550102'), entry(false, '5550103')], 't1', 'Lisbon', now);
    await sendInvitations(plan, 'Ann invited you');
    expect(fake.Parse.Object.saveAll).toHaveBeenCalledTimes(1);
    expect(jest.mocked(fake.Parse.Object.saveAll).mock.calls[0][1]).toEqual({ transaction: true });
    expect(fake.writes.map((write) => write.set)).toEqual(plan.invitations);
    expect(sendNotificationToUsers).toHaveBeenCalledWith(['u2'], 'Trip Invitation', 'Ann invited you', {
      type: 'activity',
    });
    expect(console.log).toHaveBeenCalledWith('Non registered participant');
    expect(console.log).toHaveBeenCalledWith('Notification saved');
  });

  it('tells nobody when the batch fails, also when tried again', async () => {
    jest.useFakeTimers();
    // A refused transaction reports an error for each of its records.
    const refused = { code: 111, message: 'Internal server error.' };
    fake.Parse.Object.saveAll.mockRejectedValue([refused, refused]);
    const plan = planInvitations([entry('u2', '+15550102'), entry(false, '5550103')], 't1', 'Lisbon', now);
    const sent = sendInvitations(plan, 'Ann invited you').catch((error: unknown) => error);
    await jest.runAllTimersAsync();
    expect(await sent).toEqual([refused, refused]);
    expect(sendNotificationToUsers).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
