import { z } from 'zod';

/*
 * One entry of a trip's `participants`, as the app writes it and the server checks it. Entries
 * arrive from any client, so every text is bounded and every flag is a flag; refusals are about
 * the value at their path ("after[1].isAdmin must be true or false").
 */

const text = (max: number) => {
  const message = `must be a text of at most ${max} characters`;
  return z.string({ error: message }).max(max, { error: message });
};
const flag = z.boolean({ error: 'must be true or false' });

const notificationWishes = z.object(
  { tripJoin: flag, chat: flag, gallery: flag },
  { error: 'must be a record of the flags tripJoin, chat and gallery' },
);

// A hand-set share: whole cents up to ten million dollars; without it the share is an equal part.
const maxShareCents = 1_000_000_000;
const shareMessage = 'must be a whole number of cents, 0 or more';

export const participantSchema = z.object(
  {
    name: text(100),
    email: text(254),
    phoneNumber: text(64),
    recordID: text(200),
    /** false when the invitee had no account when invited. */
    userId: z.union([text(64), z.literal(false)], { error: 'must be a user id or false' }),
    status: z.enum(['pending', 'active'], { error: 'must be "pending" or "active"' }),
    isAdmin: flag,
    shareCost: flag,
    shareCents: z
      .number({ error: shareMessage })
      .int({ error: shareMessage })
      .min(0, { error: shareMessage })
      .max(maxShareCents, { error: shareMessage })
      .optional(),
    notificationAllowed: notificationWishes.optional(),
    /** A storage path, or "" for no picture. */
    image: text(200).optional(),
    /** Only on a "Former member": the deleted account's id, which his payments and messages still carry. */
    formerUserId: text(64).optional(),
  },
  { error: 'must be a participant entry' },
);

export type Participant = z.infer<typeof participantSchema>;
export type ParticipantStatus = Participant['status'];
export type NotificationWishes = z.infer<typeof notificationWishes>;
