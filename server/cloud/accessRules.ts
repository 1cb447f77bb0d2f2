import { accountRules } from '../accounts/accountRules';
import { profileRules } from '../accounts/profileRules';
import { usernameIndexRules } from '../accounts/usernameIndexRules';
import { chatRules } from '../chats/chatRules';
import { messageRules } from '../chats/messageRules';
import { notificationRules } from '../notifications/notificationRules';
import { expenseRules, settlementTransferRules } from '../payments/expenseRules';
import { paymentRules } from '../payments/paymentRules';
import { pushMessageRules } from '../push/pushMessageRules';
import type { ClassRules } from '../rules/classRules';
import { activityRules, pictureRules, reservationRules } from '../trips/subRecordRules';
import { tripRules } from '../trips/tripRules';

/** Every class that clients read or write, each with the declaration of its access rules. */
export const accessRules: ClassRules[] = [
  accountRules,
  profileRules,
  usernameIndexRules,
  tripRules,
  activityRules,
  reservationRules,
  paymentRules,
  expenseRules,
  settlementTransferRules,
  pictureRules,
  chatRules,
  messageRules,
  notificationRules,
  pushMessageRules,
];
