import { masterKeyOnly } from './permissions';
import { type ClassDefinition, type ClassShape, list, record, text } from './types';

/** A device on the in-app push channel; object id derived from user and installation. */
export const PushDevice: ClassDefinition = {
  className: 'PushDevice',
  fields: { token: text, user: text, installationId: text },
  indexes: { PushDevice_token: { token: 1 }, PushDevice_user: { user: 1 } },
  classLevelPermissions: masterKeyOnly,
};

/** An undelivered in-app push message; its access rules are declared in server/push/pushMessageRules.ts. */
export const PushMessage: ClassShape = {
  className: 'PushMessage',
  fields: { token: text, notification: record, data: record, recipient: text },
  indexes: { PushMessage_token: { token: 1 } },
};

/** Texts the local SMS adapter keeps instead of sending; `sender` is the inviter's user id, or "voyanta" for codes. */
export const SmsOutbox: ClassDefinition = {
  className: 'SmsOutbox',
  fields: { to: list, message: text, sender: text },
  classLevelPermissions: masterKeyOnly,
};

/**
 * One per trip and number texted an invitation: object id derived from both, so it goes once; with
 * its inviter, for the limits per inviter and per number.
 */
export const InvitationSms: ClassDefinition = {
  className: 'InvitationSms',
  fields: { tripId: text, to: text, inviter: text },
  classLevelPermissions: masterKeyOnly,
};

/** Mails the local e-mail adapter keeps instead of sending. */
export const EmailOutbox: ClassDefinition = {
  className: 'EmailOutbox',
  fields: { to: text, subject: text, text, link: text },
  classLevelPermissions: masterKeyOnly,
};
