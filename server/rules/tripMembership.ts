import { type Participant, participantSchema } from '../../common/contract/participant';
import type { CloudParse } from '../cloud/types';
import { checked } from './functionParams';
import { type ParseObject, useMasterKey } from './session';
import { isRecord } from './values';

export type { Participant };

/**
 * A trip's `participants` as stored. A client's entries pass the contract's schema on every way
 * in (a new trip, an array-union, the membership functions); only the server's own writes skip it.
 */
export const entriesOf = (value: unknown): Participant[] =>
  Array.isArray(value) ? (value.filter(isRecord) as Participant[]) : [];

/** A client's entries as the contract has them; otherwise a refusal naming the first fault. */
export const checkedEntries = (Parse: CloudParse, value: unknown): Participant[] =>
  checked(Parse, participantSchema.array(), value, ['participants']);

const hasAccount = (entry: Participant): entry is Participant & { userId: string } =>
  typeof entry.userId === 'string' && entry.userId !== '';

const entriesOfUser = (entries: Participant[], userId: string) =>
  entries.filter((entry) => entry.userId === userId);

/** Who may see the trip and its records: everybody with an entry, pending invitees included. */
export const entryUserIds = (entries: Participant[]): string[] => [
  ...new Set(entries.filter(hasAccount).map((entry) => entry.userId)),
];

export const hasEntry = (entries: Participant[], userId: string) => entriesOfUser(entries, userId).length > 0;

/** An admin's rights are held by one who has joined; an invitee named admin holds them once he accepts. */
export const isAdminIn = (entries: Participant[], userId: string) =>
  entriesOfUser(entries, userId).some((entry) => entry.isAdmin === true && entry.status === 'active');

export const isActiveIn = (entries: Participant[], userId: string) =>
  entriesOfUser(entries, userId).some((entry) => entry.status === 'active');

/** Whether someone with an account holds the trip's admin role and has joined it. */
export const hasActiveAdmin = (entries: Participant[]) =>
  entries.some((entry) => hasAccount(entry) && entry.isAdmin === true && entry.status === 'active');

/** A trip as stored, read with the master key; undefined when there is none. */
export async function storedTrip(Parse: CloudParse, tripId: unknown): Promise<ParseObject | undefined> {
  if (typeof tripId !== 'string' || tripId === '') return undefined;
  return new Parse.Query('Trip').equalTo('objectId', tripId).first(useMasterKey);
}

export const tripEntries = (trip: ParseObject | undefined) => entriesOf(trip?.get('participants'));
