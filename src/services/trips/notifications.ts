import { BackendClass, type Collection } from '../../models/classes';
import type { InvitationNotification, Notification, PaymentNotification } from '../../models/records';
import { createOnce } from '../backend/createOnce';
import type { Backend } from '../backend/types';
import type { Cancel, ListHandlers, WatchList } from '../live/types';
import { backendObjects, withFields } from './backendObjects';

export type NotificationFields = Omit<InvitationNotification, 'id'> | Omit<PaymentNotification, 'id'>;

export function createNotifications(backend: Backend, watchList: WatchList) {
  const { existingObject, newObject } = backendObjects(backend);
  return {
    async saveNotification(fields: NotificationFields): Promise<void> {
      await createOnce(newObject('Notification', fields));
    },

    /** Updates those fields of one notification (closing an invitation: `isActive` false). */
    async updateNotifications(
      notificationId: string,
      fields: Partial<Omit<InvitationNotification, 'id'>> | Partial<Omit<PaymentNotification, 'id'>>,
    ): Promise<void> {
      await withFields(existingObject('Notification', notificationId), 'Notification', fields).save();
    },

    /**
     * Raises a payment request's paid amount by a whole number of dollars with the database's atomic
     * increment, so simultaneous payments all count; `isSettled` also closes the request in the same write.
     */
    async payNotification(
      notificationId: string,
      amount: number,
      { isSettled }: { isSettled: boolean },
    ): Promise<void> {
      if (!Number.isSafeInteger(amount) || amount <= 0)
        throw new Error('The amount must be a whole number of dollars');
      const request = existingObject('Notification', notificationId);
      request.increment('payAmount', amount);
      if (isSettled) request.set('isActive', false);
      await request.save();
    },

    /** The open items addressed to the user, newest first, live. */
    watchNotifications(userId: string, handlers: ListHandlers<Notification>): Cancel {
      const query = new backend.Query('Notification')
        .equalTo('to', userId)
        .equalTo('isActive', true)
        .descending('createTime');
      return watchList(query, handlers);
    },

    /** Returns at once; deletes one document of a top-level collection, its failure goes to the console only. */
    deleteItem(collection: Collection, id: string): void {
      existingObject(BackendClass[collection], id)
        .destroy()
        .catch((error: unknown) => console.log('Delete item error=> ', error));
    },
  };
}
