import { z } from 'zod';

import type { Participant } from '../models/records';
import type { Balances } from '../utils/balances';

/*
 * The Cloud functions as app and server both see them: each one's parameters (a runtime schema,
 * since the server receives them from any client) and its result. The app imports the types only,
 * so the schemas stay out of its bundle.
 */

/** A required text as the server's refusals name it. */
const text = (name: string, max = 200) =>
  z
    .string({ error: `The ${name} must be a text.` })
    .min(1, { error: `The ${name} must not be empty.` })
    .max(max, { error: `The ${name} can be at most ${max} characters long.` });

/** What every unusable invite link answers, whether malformed, guessed, expired or turned off. */
export const INVITE_LINK_INVALID =
  'This invite link does not work: it may have expired or been turned off. Ask an admin of the trip for a new one.';

// 256 random bits in base64url; anything else is refused with the same words as a guess.
const inviteToken = z.object({
  token: z
    .string({ error: INVITE_LINK_INVALID })
    .regex(/^[A-Za-z0-9_-]{43}$/, { error: INVITE_LINK_INVALID }),
});

/** An IANA zone the runtime knows, such as "Europe/Lisbon". */
const knownZone = (name: string) => {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
};
const timeZone = z
  .string({ error: 'The timeZone must be a text.' })
  .max(64, { error: 'The timeZone can be at most 64 characters long.' })
  .refine(knownZone, { error: 'The timeZone must be a known time zone.' });
const calendarFeed = z.object({ tripId: text('tripId'), timeZone });

/** Parameters checked by these schemas; the other functions check theirs by hand for now. */
export const functionParams = {
  getInviteLink: z.object({ tripId: text('tripId') }),
  turnOffInviteLink: z.object({ tripId: text('tripId') }),
  previewInviteLink: inviteToken,
  joinTripByLink: inviteToken,
  acceptInvitation: z.object({ tripId: text('tripId'), name: text('name', 100) }),
  removeParticipantFromTrip: z.object({ tripId: text('tripId'), userId: text('userId') }),
  deleteTrip: z.object({ tripId: text('tripId') }),
  renameUser: z.object({ name: text('name', 100) }),
  getTripBalances: z.object({ tripId: text('tripId') }),
  requestTheRest: z.object({ tripId: text('tripId') }),
  getCalendarFeed: calendarFeed,
  renewCalendarFeed: calendarFeed,
  reportChat: z.object({
    chatId: text('chatId'),
    reason: z
      .string({ error: 'The reason must be a text.' })
      .max(1000, { error: 'The reason can be at most 1000 characters long.' })
      .default(''),
  }),
};

/** A trip's current invite link: its token and when it stops working (ISO text). */
export type InviteLink = { token: string; expiresAt: string };

/** What the one who opens an invite link sees of the trip before joining; `tripId` once he is in it. */
export type InvitePreview = {
  title: string;
  image: string;
  startDate: string;
  endDate: string;
  adminName: string;
  membership: 'none' | 'pending' | 'active';
  tripId?: string;
};

/** `invited`: he is a pending participant with an invitation on Activity; `member`: he had joined before. */
export type JoinByLink = { outcome: 'invited' | 'member'; tripId: string };

/** The secret of a member's calendar address of a trip: "/calendar/<secret>.ics" on the server. */
export type FeedAddress = { secret: string };

/** A request of "Request the rest", as the app tells its addressee by push. */
export type SentRequest = { to: string; totalAmount: number };

type SessionGrant = { sessionToken: string };

export type ContactMatch = { key: string; id: string; name: string };

type Checked = { [N in keyof typeof functionParams]: z.input<(typeof functionParams)[N]> };

/** Each function's parameters and result. */
export type CloudFunctions = {
  [N in keyof Checked]: { params: Checked[N] };
} & {
  updateTripParticipants: { params: { tripId: string; before: Participant[]; after: Participant[] } };
  deleteFile: { params: { path: string } };
  matchContacts: { params: { keys: string[] }; result: ContactMatch[] };
  signInWithPhone: { params: { key: string; password: string }; result: SessionGrant };
  register: {
    params: { email: string; password: string; name: string; phoneNumber: string; callingCode: string };
    result: SessionGrant;
  };
  verifyPhoneNumber: { params: { code: string }; result: { verified: true } };
  resendVerificationCode: { params: Record<string, never>; result: { sent: true } };
  // Without a token, this browser's in-app one; with one, a phone's own push token, bound here.
  registerPushDevice: { params: { token?: string }; result: { token: string } };
  logEvents: { params: { events: unknown[] } };
} & {
  acceptInvitation: { result: { participants: Participant[] | null } };
  getTripBalances: { result: Balances | null };
  requestTheRest: { result: SentRequest[] };
  getInviteLink: { result: InviteLink };
  previewInviteLink: { result: InvitePreview };
  joinTripByLink: { result: JoinByLink };

  getCalendarFeed: { result: FeedAddress };
  renewCalendarFeed: { result: FeedAddress };
};

export type FunctionName = keyof CloudFunctions;
export type FunctionParams<N extends FunctionName> = CloudFunctions[N]['params'];
export type FunctionResult<N extends FunctionName> = CloudFunctions[N] extends { result: infer R }
  ? R
  : unknown;
