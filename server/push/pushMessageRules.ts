import type { ClassRules } from '../rules/classRules';
import { PushMessage } from '../schema/delivery';
import { readBySessions } from '../schema/permissions';

/** Undelivered in-app push messages: stored by the server, read and deleted by their recipient. */
export const pushMessageRules: ClassRules<'recipient'> = {
  schema: PushMessage,
  classPermissions: { ...readBySessions, delete: { requiresAuthentication: true } },
  rowPermissions: { rule: 'Its recipient reads and deletes it (the ACL storeInAppMessages gives it).' },
  roles: { recipient: (_Parse, message, userId) => message.get('recipient') === userId },
  delete: { by: ['recipient'], refusal: 'Only its recipient deletes a push message.' },
  live: {
    subscriptions: 'a session; each message reaches its recipient alone',
    staysWithin: () => true,
  },
};
