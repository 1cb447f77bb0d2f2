import type { Participant } from './participant';

// Apart from the schema, so that the app's bundle takes these without zod.

/** The key of the entries of the account. */
export const accountKey = (userId: string) => `userId:${userId}`;

/** Entries are one person's by account when they have one, else by phone number. */
export const personKey = (entry: Pick<Participant, 'userId' | 'phoneNumber'>) =>
  typeof entry.userId === 'string' && entry.userId !== ''
    ? accountKey(entry.userId)
    : `phoneNumber:${String((entry.phoneNumber as string | undefined) ?? '')}`;
