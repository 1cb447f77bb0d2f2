import type { InvitationNotification, Participant } from '../../models/records';
import type { Backend } from '../backend/types';
import type { PushSender } from '../PushSender';
import type { SmsSender } from '../SmsSender';
import { backendObjects } from './backendObjects';

export type InvitationPlan = {
  invitations: Omit<InvitationNotification, 'id'>[];
  /** Invitees without an account, as their entries hold their numbers. */
  smsNumbers: string[];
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
  const plan: InvitationPlan = { invitations: [], smsNumbers: [], pushUserIds: [] };
  for (const entry of entries) {
    const invitation = { type: 'invitation', tripId, isActive: true, tripName, createTime: now } as const;
    if (entry.userId) {
      plan.invitations.push({ ...invitation, to: entry.userId });
      plan.pushUserIds.push(entry.userId);
    } else {
      plan.invitations.push({ ...invitation, to: entry.phoneNumber, pendingRegistration: true });
      plan.smsNumbers.push(entry.phoneNumber);
    }
  }
  return plan;
}

export type SendInvitations = (plan: InvitationPlan, invitationText: string) => Promise<void>;

/** Writes the invitations in one batch, then texts those without an account and pushes to the others. */
export function invitationSender(
  backend: Backend,
  pushSender: PushSender,
  smsSender: SmsSender,
): SendInvitations {
  const { newObject } = backendObjects(backend);
  return async (plan, invitationText) => {
    for (let count = 0; count < plan.smsNumbers.length; count += 1) console.log('Non registered participant');
    const invitations = plan.invitations.map((invitation) => newObject('Notification', invitation));
    await backend.Object.saveAll(invitations, { transaction: true });
    console.log('Notification saved');
    console.log('smsRecepients=>', plan.smsNumbers);
    await smsSender.sendSMS(plan.smsNumbers, invitationText);
    await pushSender.sendNotificationToUsers(plan.pushUserIds, 'Trip Invitation', invitationText, {
      type: 'activity',
    });
  };
}
