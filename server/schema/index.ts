import { accountRules } from '../accounts/accountRules';
import { profileRules } from '../accounts/profileRules';
import { usernameIndexRules } from '../accounts/usernameIndexRules';
import { chatRules } from '../chats/chatRules';
import { messageRules } from '../chats/messageRules';
import { notificationRules } from '../notifications/notificationRules';
import { expenseRules, settlementTransferRules } from '../payments/expenseRules';
import { paymentRules } from '../payments/paymentRules';
import { pushMessageRules } from '../push/pushMessageRules';
import { classDefinitionOf } from '../rules/classRules';
import { activityRules, pictureRules, reservationRules } from '../trips/subRecordRules';
import { tripRules } from '../trips/tripRules';
import { AnalyticsEvent } from './analytics';
import { CalendarFeed } from './calendar';
import { Chat, ChatMessage, ChatReport, RequestPush, UserBlock } from './chats';
import { EmailOutbox, InvitationSms, PushDevice, PushMessage, SmsOutbox } from './delivery';
import { StoredFile } from './files';
import { TripInviteLink, TripRemoval } from './inviteLinks';
import { Notification } from './notifications';
import { Installation, Role } from './system';
import { Expense, Payment, Reservation, SettlementTransfer, Trip, TripActivity, TripPicture } from './trips';
import type { ClassDefinition } from './types';
import { AccountDeletion, PhoneClaim, PhoneVerification, UsernameIndex } from './users';

export type { ClassDefinition } from './types';

/**
 * Every class of the app, applied at start; nothing is created by a client's first write. A class
 * that clients use takes its class permissions from its access rules' declaration.
 */
export const classDefinitions: ClassDefinition[] = [
  classDefinitionOf(accountRules),
  Role,
  Installation,
  classDefinitionOf(profileRules),
  classDefinitionOf(usernameIndexRules),
  PhoneClaim,
  PhoneVerification,
  AccountDeletion,
  ...[
    tripRules,
    activityRules,
    reservationRules,
    paymentRules,
    expenseRules,
    settlementTransferRules,
    pictureRules,
  ].map(classDefinitionOf),
  classDefinitionOf(chatRules),
  classDefinitionOf(messageRules),
  TripInviteLink,
  TripRemoval,
  ChatReport,
  UserBlock,
  RequestPush,
  classDefinitionOf(notificationRules),
  StoredFile,
  AnalyticsEvent,
  PushDevice,
  classDefinitionOf(pushMessageRules),
  SmsOutbox,
  InvitationSms,
  EmailOutbox,
  CalendarFeed,
];

/** The classes that phones watch live. */
export const liveQueryClassNames = [
  UsernameIndex,
  Trip,
  TripActivity,
  Reservation,
  Payment,
  Expense,
  SettlementTransfer,
  TripPicture,
  Chat,
  ChatMessage,
  Notification,
  PushMessage,
].map((definition) => definition.className);

export const schemaOptions = { definitions: classDefinitions, strict: true, lockSchemas: true };
