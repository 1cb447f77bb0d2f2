import { BackendClass, type Collection } from '../../models/classes';
import type { InvitationNotification, Notification, PaymentNotification } from '../../models/records';
import { backend } from '../backend/parseClient';
import type { Cancel, ListHandlers } from '../live/types';
import { watchList } from '../live/watchList';
import { existingObject, newObject, withFields } from './backendObjects';

export type NotificationFields = Omit<InvitationNotification, 'id'> | Omit<PaymentNotification, 'id'>;

export async function saveNotification(fields: NotificationFields): Promise<void> {
  await newObject('Notification', fields).save();
}

/** Updates those fields of one notification (closing an invitation: `isActive` false). */
export async function updateNotifications(
  notificationId: string,
  fields: Partial<Omit<InvitationNotification, 'id'>> | Partial<Omit<PaymentNotification, 'id'>>,
): Promise<void> {
  await withFields(existingObject('Notification', notificationId), 'Notification', fields).save();
}

/** What the payer writes with a payment into a request. */
export type RequestPayment = { name: string; title: string; description: string };

/**
 * Pays a whole number of dollars into a payment request. The server raises its paid amount only
 * within the requested total (refusing "You can not pay more than what is requested"), closes it
 * when the total is reached and records the payment in the trip.
 */
export async function payRequest(requestId: string, amount: number, payment: RequestPayment): Promise<void> {
  if (!Number.isSafeInteger(amount) || amount <= 0)
    throw new Error('The amount must be a whole number greater than 0');
  await backend().Cloud.run('payRequest', { requestId, amount, ...payment });
}

/** The open items addressed to the user, newest first, live. */
export function watchNotifications(userId: string, handlers: ListHandlers<Notification>): Cancel {
  const query = new (backend().Query)('Notification')
    .equalTo('to', userId)
    .equalTo('isActive', true)
    .descending('createTime');
  return watchList(query, handlers);
}

/** Returns at once; deletes one document of a top-level collection, its failure goes to the console only. */
export function deleteItem(collection: Collection, id: string): void {
  existingObject(BackendClass[collection], id)
    .destroy()
    .catch((error: unknown) => console.log('Delete item error=> ', error));
}
