import type { Participant, Trip } from '../../models/records';
import { callFunction } from '../backend/callFunction';
import type { Backend } from '../backend/types';
import { logAndRethrow } from '../logAndRethrow';
import type { PushSender } from '../PushSender';

/** Active members with an account who want to hear of new members, other than the new member. */
export function newParticipantRecipients(entries: Participant[], newMemberId: string): string[] {
  return entries.flatMap((entry) =>
    entry.status === 'active' &&
    entry.userId &&
    entry.userId !== newMemberId &&
    entry.notificationAllowed?.tripJoin === true
      ? [entry.userId]
      : [],
  );
}

export type MembershipService = ReturnType<typeof createMembership>;

/** Who takes part in a trip: accepting an invitation, removing a member, leaving. */
export function createMembership(backend: Backend, pushSender: PushSender) {
  async function announceNewMember(tripId: string, before: Participant[], userId: string, name: string) {
    const recipients = newParticipantRecipients(before, userId);
    if (recipients.length === 0) return;
    const trip = await new backend.Query('Trip').equalTo('objectId', tripId).first();
    if (!trip) return;
    const title = (trip.get('title') as Trip['title']) ?? '';
    await pushSender.sendNotificationToUsers(
      recipients,
      'New participant join trip',
      `${name} just joined the group ${title}.`,
      {
        type: 'tripPics',
        tripId,
      },
    );
  }

  return {
    /**
     * Makes the signed-in user an active member under his name, on the server against the current
     * trip; then tells the members who want to know. Nothing happens for a trip that is gone or
     * holds no entry of his.
     */
    async acceptInvitation(tripId: string, userId: string, name: string): Promise<void> {
      const { participants } = await callFunction(backend, 'acceptInvitation', { tripId, name });
      if (!participants) return;
      announceNewMember(tripId, participants, userId, name).catch((error: unknown) =>
        console.log('New participant push error=> ', error),
      );
    },

    /** Removes the user's entry and id from the trip and him from its chat; the server reads the current trip. */
    async removeParticipantFromTrip(tripId: string, userId: string, _trip?: Trip): Promise<void> {
      await callFunction(backend, 'removeParticipantFromTrip', { tripId, userId });
    },

    /**
     * The signed-in user leaves the trip: his entries, id and chat membership go; his admin role
     * passes on when nobody else holds one, and a trip nobody else takes part in is deleted.
     */
    async leaveTrip(tripId: string): Promise<void> {
      await logAndRethrow('Leave trip', () => callFunction(backend, 'leaveTrip', { tripId }));
    },
  };
}
