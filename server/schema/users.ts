import { masterKeyOnly } from './permissions';
import { type ClassDefinition, type ClassShape, date, flag, list, number, record, text } from './types';

/**
 * The e-mail address is the account's username; public profile data lives in UserProfile.
 * Accounts are created by `register` alone, so no client picks a user's object id. Their access
 * rules are declared in server/accounts/accountRules.ts.
 */
export const User: ClassShape = { className: '_User', fields: {} };

/** What only the owner reads of a profile; co-members get some of it back through Cloud Code. */
export const privateProfileFields = [
  'email',
  'phoneNumber',
  'phoneVerified',
  'notificationAllowed',
  'deviceToken',
  'location',
];

/** Object id = the user id; its access rules are declared in server/accounts/profileRules.ts. */
export const UserProfile: ClassShape = {
  className: 'UserProfile',
  fields: {
    name: text,
    email: text,
    phoneNumber: text,
    /** False from sign-up until the texted code proves the number. */
    phoneVerified: flag,
    notificationAllowed: flag,
    deviceToken: text,
    image: text,
    location: record,
  },
};

/**
 * Object id = the user id; looked up by membership in `usernames`; written at registration only.
 * Its access rules are declared in server/accounts/usernameIndexRules.ts.
 */
export const UsernameIndex: ClassShape = {
  className: 'UsernameIndex',
  fields: { name: text, email: text, usernames: list },
};

/**
 * Object id = a registered phone number's digits. Creating it is the atomic step of a
 * registration, so two sign-ups with one number cannot both pass; once proven (`verified`) it
 * outlives the account, unproven it is released after a day.
 */
export const PhoneClaim: ClassDefinition = {
  className: 'PhoneClaim',
  fields: { userId: text, verified: flag },
  classLevelPermissions: masterKeyOnly,
};

/** Object id = the user id: the code texted to his number, kept as a hash, and its limits. */
export const PhoneVerification: ClassDefinition = {
  className: 'PhoneVerification',
  fields: {
    phoneNumber: text,
    callingCode: text,
    codeHash: text,
    expiresAt: date,
    attempts: number,
    sentAt: date,
    sendCount: number,
    sendWindowStart: date,
  },
  classLevelPermissions: masterKeyOnly,
};

/**
 * Object id = a deleted account's id: the database adds it in the deletion's own transaction, and
 * it goes once everything of the person has gone, so that a cleanup that stopped is resumed.
 * `claimedUntil`: a runner holds it until then.
 */
export const AccountDeletion: ClassDefinition = {
  className: 'AccountDeletion',
  fields: { claimedUntil: date },
  classLevelPermissions: masterKeyOnly,
};
