import { BackendClass, type Collection } from '../../models/classes';
import type { InvitationNotification, Notification, PaymentNotification } from '../../models/records';
import { backendObjects, withFields } from '../backend/backendObjects';
import { createOnce } from '../backend/createOnce';
import type { Backend } from '../backend/types';
import type { Cancel, ListHandlers, WatchList } from '../live/types';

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
