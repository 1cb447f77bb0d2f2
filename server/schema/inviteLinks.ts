import { masterKeyOnly } from './permissions';
import { type ClassDefinition, date, text } from './types';

/**
 * Object id = trip id: a trip's one current invite link. The link's token is never stored:
 * `nonce` alone does not give it without the server's key, `tokenHash` finds the row of a token
 * that is opened. Turning the link off deletes the row.
 */
export const TripInviteLink: ClassDefinition = {
  className: 'TripInviteLink',
  fields: { tripId: text, nonce: text, tokenHash: text, createdBy: text, expiresAt: date },
  indexes: { TripInviteLink_tokenHash: { tokenHash: 1 } },
  classLevelPermissions: masterKeyOnly,
};

/**
 * Someone an admin removed from a trip: no invite link takes him back, only an admin's new
 * invitation, which he accepts. Accepting it deletes the row.
 */
export const TripRemoval: ClassDefinition = {
  className: 'TripRemoval',
  fields: { tripId: text, userId: text },
  indexes: { TripRemoval_trip_user: { tripId: 1, userId: 1 } },
  classLevelPermissions: masterKeyOnly,
};
