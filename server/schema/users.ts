import { sessionRequired, signUpOpen } from './permissions';
import { type ClassDefinition, flag, list, record, text } from './types';

// The e-mail address is the account's username; public profile data lives in UserProfile.
export const User: ClassDefinition = { className: '_User', fields: {}, classLevelPermissions: signUpOpen };

/** Object id = the user id. */
export const UserProfile: ClassDefinition = {
  className: 'UserProfile',
  fields: {
    name: text,
    email: text,
    phoneNumber: text,
    notificationAllowed: flag,
    deviceToken: text,
    image: text,
    location: record,
  },
  classLevelPermissions: sessionRequired,
};

/** Object id = the user id; looked up by membership in `usernames`. */
export const UsernameIndex: ClassDefinition = {
  className: 'UsernameIndex',
  fields: { name: text, email: text, usernames: list },
  classLevelPermissions: sessionRequired,
};
