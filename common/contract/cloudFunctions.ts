import { z } from 'zod';

import type { Balances } from '../money/balances';
import type { Settlement } from '../money/expenses';
import {
  matchContacts,
  register,
  resendVerificationCode,
  signInWithPhone,
  verifyPhoneNumber,
} from './accountParams';
import { logEventsParams } from './analyticsEvents';
import { type Participant, participantSchema } from './participant';
import { parseStoragePath } from './storagePaths';

/*
 * The Cloud functions as app and server both see them: each one's parameters (a runtime schema,
 * since the server receives them from any client) and its result. The app imports the types only,
 * so the schemas stay out of its bundle. A refusal that starts with "must", "is" or "has" is about
 * the value at its path; the server names that path in front of it.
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

const maxEntries = 500;
const entries = z
  .array(participantSchema, { error: `must be a list of at most ${maxEntries} participant entries` })
  .max(maxEntries, { error: `must be a list of at most ${maxEntries} participant entries` });

const maxTokenLength = 4096;
const tokenMessage = `must be a text of 1 to ${maxTokenLength} characters`;

/** Every function's parameters. */
export const functionParams = {
  getInviteLink: z.object({ tripId: text('tripId') }),
  turnOffInviteLink: z.object({ tripId: text('tripId') }),
  previewInviteLink: inviteToken,
  joinTripByLink: inviteToken,
  acceptInvitation: z.object({ tripId: text('tripId'), name: text('name', 100) }),
  updateTripParticipants: z.object({ tripId: text('tripId'), before: entries, after: entries }),
  removeParticipantFromTrip: z.object({ tripId: text('tripId'), userId: text('userId') }),
  deleteTrip: z.object({ tripId: text('tripId') }),
  // Strict: nobody leaves in another's name.
  leaveTrip: z.strictObject({ tripId: text('tripId') }),
  renameUser: z.object({ name: text('name', 100) }),
  getTripBalances: z.object({ tripId: text('tripId') }),
  getTripSettlement: z.object({ tripId: text('tripId') }),
  requestTheRest: z.object({ tripId: text('tripId') }),
  getCalendarFeed: calendarFeed,
  renewCalendarFeed: calendarFeed,
  answerMessageRequest: z.object({
    chatId: text('chatId'),
    answer: z.enum(['accept', 'block'], { error: 'The answer must be "accept" or "block".' }),
  }),
  reportChat: z.object({
    chatId: text('chatId'),
    reason: z
      .string({ error: 'The reason must be a text.' })
      .max(1000, { error: 'The reason can be at most 1000 characters long.' })
      .default(''),
  }),
  deleteFile: z.object({
    path: z.string({ error: 'must be the storage path of a picture' }).transform((path, context) => {
      const parsed = parseStoragePath(path);
      if (!parsed) context.addIssue({ code: 'custom', message: 'must be the storage path of a picture' });
      return parsed ?? z.NEVER;
    }),
  }),
  // Without a token, this browser's in-app one; with one, a phone's own push token, bound here.
  registerPushDevice: z.object({
    token: z
      .string({ error: tokenMessage })
      .min(1, { error: tokenMessage })
      .max(maxTokenLength, { error: tokenMessage })
      .optional(),
  }),
  logEvents: logEventsParams,
  register,
  signInWithPhone,
  matchContacts,
  verifyPhoneNumber,
  resendVerificationCode,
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

/** `joined`: the caller became a member by the link; `member`: he already was one. */
export type JoinByLink = { outcome: 'joined' | 'member'; tripId: string };

/** The secret of a member's calendar address of a trip: "/calendar/<secret>.ics" on the server. */
export type FeedAddress = { secret: string };

/** A request of "Request the rest", as the app tells its addressee by push. */
export type SentRequest = { to: string; totalAmount: number };

type SessionGrant = { sessionToken: string };

export type ContactMatch = { key: string; id: string; name: string };

type Checked = typeof functionParams;

/** Each function's parameters and result. */
export type CloudFunctions = {
  [N in keyof Checked]: { params: z.input<Checked[N]> };
} & {
  acceptInvitation: { result: { participants: Participant[] | null } };
  getTripBalances: { result: Balances | null };
  getTripSettlement: { result: Settlement };
  requestTheRest: { result: SentRequest[] };
  getInviteLink: { result: InviteLink };
  previewInviteLink: { result: InvitePreview };
  joinTripByLink: { result: JoinByLink };

  getCalendarFeed: { result: FeedAddress };
  renewCalendarFeed: { result: FeedAddress };
  matchContacts: { result: ContactMatch[] };
  signInWithPhone: { result: SessionGrant };
  register: { result: SessionGrant };
  verifyPhoneNumber: { result: { verified: true } };
  resendVerificationCode: { result: { sent: true } };
  registerPushDevice: { result: { token: string } };
  logEvents: { result: { saved: number } };
  leaveTrip: { result: { departure: 'left' | 'deleted' } };
  answerMessageRequest: { result: { answer: 'accept' | 'block' } };
};

export type FunctionName = keyof CloudFunctions;
export type FunctionParams<N extends FunctionName> = CloudFunctions[N]['params'];
export type FunctionResult<N extends FunctionName> = CloudFunctions[N] extends { result: infer R }
  ? R
  : unknown;
