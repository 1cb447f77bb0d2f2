import type { InvitationNotification, Participant } from '../../models/records';
import { backendObjects } from '../backend/backendObjects';
import { createAllOnce } from '../backend/createOnce';
import type { Backend } from '../backend/types';
import type { PushSender } from '../PushSender';

export type InvitationPlan = {
  invitations: Omit<InvitationNotification, 'id'>[];
  /** Invitees with an account. */
  pushUserIds: string[];
};

/** One invitation per entry: to the account, or to the phone number of someone who has none yet. */
export function planInvitations(
  entries: Participant[],
  tripId: string,
  tripName: string,
  now: Date,
): InvitationPlan {
  const plan: InvitationPlan = { invitations: [], pushUserIds: [] };
  for (const entry of entries) {
    const invitation = { type: 'invitation', tripId, isActive: true, tripName, createTime: now } as const;
    if (entry.userId) {
      plan.invitations.push({ ...invitation, to: entry.userId });
      plan.pushUserIds.push(entry.userId);
    } else {
      plan.invitations.push({ ...invitation, to: entry.phoneNumber, pendingRegistration: true });
    }
  }
  return plan;
}

export type SendInvitations = (plan: InvitationPlan, invitationText: string) => Promise<void>;

/**
 * Writes the invitations in one batch, under ids of their own so that a retry stores them once,
 * then pushes to the invitees with an account; the server texts those without one, once each,
 * from its "sms_invite" template.
 */
export function invitationSender(backend: Backend, pushSender: PushSender): SendInvitations {
  const { newObject } = backendObjects(backend);
  return async (plan, invitationText) => {
    for (const invitation of plan.invitations) {
      if (invitation.pendingRegistration) console.log('Non registered participant');
    }
    const invitations = plan.invitations.map((invitation) => newObject('Notification', invitation));
    await createAllOnce(backend, invitations);
    console.log('Notification saved');
    await pushSender.sendNotificationToUsers(plan.pushUserIds, 'Trip Invitation', invitationText, {
      type: 'activity',
    });
  };
}
