/**
 * Values of the remote configuration at first start. Later edits (with the master key) are kept:
 * start-up only adds the keys that are missing.
 */
export const remoteConfigDefaults: Record<string, string> = {
  sms_invite:
    'USERNAME invited you to the trip TITLE starting DATE on Voyanta. Get the app and sign up with this phone number to join.',
  invite_share:
    'Plan your next trip together with Voyanta: itinerary, reservations, photos, payments and a group chat in one place. Get the app at https://voyanta.app',
  privacy_policy: 'https://voyanta.app/privacy',
  global: 'https://voyanta.app',
  facebook: 'https://www.facebook.com/voyanta',
  twitter: 'https://twitter.com/voyanta',
  instagram: 'https://www.instagram.com/voyanta',
  youtube: 'https://www.youtube.com/@voyanta',
};
