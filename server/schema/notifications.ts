import { type ClassShape, date, flag, number, text } from './types';

/**
 * An Activity feed item; `to` is a user id, or (pendingRegistration) a full international number
 * until its person registers and proves it; `invitedNumber` is that number as the trip's entry holds it.
 * Its access rules are declared in server/notifications/notificationRules.ts.
 */
export const Notification: ClassShape = {
  className: 'Notification',
  fields: {
    type: text,
    to: text,
    tripId: text,
    tripName: text,
    isActive: flag,
    createTime: date,
    pendingRegistration: flag,
    invitedNumber: text,
    from: text,
    totalAmount: number,
    payAmount: number,
    dueDate: date,
  },
  indexes: {
    Notification_to_isActive: { to: 1, isActive: 1 },
    Notification_to_pendingRegistration: { to: 1, pendingRegistration: 1 },
  },
};
