import type { NotificationWishes, Participant } from '../../common/contract/participant';
import type { StoragePath } from '../../common/contract/storagePaths';
import type { ActivityType } from '../../common/models/activityTypes';

export type { ActivityType, StoragePath };

// The records of the shared database, as screens and the store see them: fields plus `id`.

/** `storedAt`: when the phone stored it (milliseconds); absent on positions stored before it was kept. */
export type GeoPosition = { latitude: number; longitude: number; storedAt?: number };

export type UserProfile = {
  name: string;
  email: string;
  phoneNumber: string;
  /** False until the code texted at sign-up proves the number. */
  phoneVerified?: boolean;
  notificationAllowed: boolean;
  image?: StoragePath;
  location?: GeoPosition;
};

/** The signed-in user in the store: the profile plus its id under `uid`. */
export type CurrentUser = UserProfile & { uid: string };

export type UsernameIndex = {
  id: string;
  name: string;
  email: string;
  /** e-mail, phone with "+", phone without "+", national number — in that order. */
  usernames: string[];
};

export type { NotificationWishes, Participant, ParticipantStatus } from '../../common/contract/participant';

/** A person picked on the add-friends screen; a trip's `Participant` without `status`, plus the mark. */
export type ContactEntry = Omit<Participant, 'status' | 'image' | 'notificationAllowed'> & {
  isSelected: boolean;
  notificationAllowed: NotificationWishes;
};

export type TripFields = {
  title: string;
  description: string;
  location: string;
  startDate: Date;
  endDate: Date;
  /** The destination's IANA zone: the days are its dates and the activities' times its clock. */
  timeZone: string;
  image: StoragePath;
  /** The total cost in cents; 0 when the cost step was skipped. */
  costCents: number;
  /** The code of the currency its money is counted in; none is dollars. */
  currency?: string;
  participants: Participant[];
  participantIds: string[];
  createdBy: string;
};

export type Trip = TripFields & { id: string };

export type TripActivity = {
  id: string;
  title: string;
  description: string;
  date: Date;
  time: Date;
  type: ActivityType;
  groupActivity: true;
  user: string;
  name: string;
};

export type Reservation = {
  id: string;
  name: string;
  confirmationNumber: string;
  location: string;
  image: StoragePath;
  startDate: Date;
  endDate: Date;
  createBy: string;
};

/** What one member paid for others; cents of `currency`, converted into the trip's by `rate`. */
export type Expense = {
  id: string;
  description: string;
  amountCents: number;
  currency: string;
  rate: number;
  paidBy: string;
  split: { userId: string; cents: number }[];
  /** The itinerary day it belongs to, the phone's midnight of it. */
  day?: Date;
  /** A picture of the receipt, if any. */
  receipt?: string;
  createdBy: string;
  createTime?: Date;
};

/** One member paying another what "Settle up" proposed, in cents of the trip's currency. */
export type SettlementTransfer = {
  id: string;
  from: string;
  to: string;
  cents: number;
  createdBy: string;
  createTime?: Date;
};

export type Payment = {
  id: string;
  /** Cents. */
  payAmount: number;
  /** Carried only by payments recorded against a stated amount; none of this app's writes set it. */
  totalAmount?: number;
  /** The payment request it paid into, for a payment made from the Activity feed. */
  requestId?: string;
  paymentUser: string;
  paymentUserId: string;
  title: string;
  description: string;
  createTime: Date;
};

export type TripPicture = {
  id: string;
  image: StoragePath;
  /** A small copy made at upload for grids and lists; older pictures have none. */
  thumbnail?: StoragePath;
  name: string;
  createBy: string;
  create: Date;
};

export type ChatMember = { name: string; userId: string };

export type Chat = {
  id: string;
  users: string[];
  usersData: ChatMember[];
  /** The trip's id for a trip chat, "" for a chat between two users. */
  tripId: string;
  /** The trip's start date for a trip chat, "" for a chat between two users. */
  createDate: Date | '';
  lastMessage: string;
  lastMessageTimestamp: Date;
  lastMessageSendBy?: string;
  unReadBy: string[];
  /** A direct chat's users who agreed to it; until the other is among them it is a message request. */
  acceptedBy?: string[];
};

export type ChatMessage = {
  id: string;
  message: string;
  image: StoragePath;
  sentBy: string;
  time: Date;
};

type NotificationBase = {
  id: string;
  /** A user id, or a phone number for an invitee without an account. */
  to: string;
  tripId: string;
  tripName: string;
  isActive: boolean;
  createTime: Date;
};

export type InvitationNotification = NotificationBase & { type: 'invitation'; pendingRegistration?: true };

export type PaymentNotification = NotificationBase & {
  type: 'payment';
  from: string;
  /** Cents asked for, and cents paid so far. */
  totalAmount: number;
  payAmount: number;
  dueDate: Date;
};

export type Notification = InvitationNotification | PaymentNotification;

/** Remote-configuration keys, editable without a release. */
export type RemoteConfigKey =
  | 'sms_invite'
  | 'invite_share'
  | 'privacy_policy'
  | 'global'
  | 'facebook'
  | 'twitter'
  | 'instagram'
  | 'youtube';
