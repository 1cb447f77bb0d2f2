import type { ClassLevelPermissions } from './types';

const signedIn = { requiresAuthentication: true };
const nobody = {};

/** Every operation needs a session; no client may add a field. Finer rules live in Cloud Code. */
export const sessionRequired: ClassLevelPermissions = {
  find: signedIn,
  get: signedIn,
  count: signedIn,
  create: signedIn,
  update: signedIn,
  delete: signedIn,
  addField: nobody,
  protectedFields: {},
};

/** Only the server itself, with the master key. */
export const masterKeyOnly: ClassLevelPermissions = {
  find: nobody,
  get: nobody,
  count: nobody,
  create: nobody,
  update: nobody,
  delete: nobody,
  addField: nobody,
  protectedFields: {},
};

/** Read by sessions (within each row's ACL); written by the server only. */
export const readBySessions: ClassLevelPermissions = {
  ...masterKeyOnly,
  find: signedIn,
  get: signedIn,
  count: signedIn,
};
