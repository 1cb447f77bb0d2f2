import { sessionRequired } from './permissions';
import { type ClassDefinition, date, flag, number, text } from './types';

/** An Activity feed item; `to` is a user id, or a phone number until its person registers. */
export const Notification: ClassDefinition = {
  className: 'Notification',
  fields: {
    type: text,
    to: text,
    tripId: text,
    tripName: text,
    isActive: flag,
    createTime: date,
    pendingRegistration: flag,
    from: text,
    totalAmount: number,
    payAmount: number,
    dueDate: date,
  },
  indexes: {
    Notification_to_isActive: { to: 1, isActive: 1 },
    Notification_to_pendingRegistration: { to: 1, pendingRegistration: 1 },
  },
  classLevelPermissions: sessionRequired,
};
