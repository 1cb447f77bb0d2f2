import { directChatId } from '../../common/contract/directChatId';
import type { Participant } from '../../common/contract/participant';
import { storedFileName } from '../../common/contract/storagePaths';
import { storedDay } from '../../common/time/tripTime';
import {
  idOf,
  newAdmin,
  newPhone,
  type ParseObject,
  type Phone,
  uniqueEmail,
  uniqueNational,
  useMasterKey,
} from './phones';

/** A signed-in user on a phone of his own, and the number his friends know him by. */
export type Person = { phone: Phone; userId: string; name: string; phoneNumber: string };
/** Someone invited by phone number who has no account. */
type Invitee = { name: string; phoneNumber: string };

export const admin = newAdmin();

export async function person(name: string): Promise<Person> {
  const phone = newPhone();
  const phoneNumber = `+1${uniqueNational()}`;
  const user = await phone.signUp(uniqueEmail(name.toLowerCase()), 'secret-1', name, phoneNumber);
  return { phone, userId: idOf(user), name, phoneNumber };
}

export const people = (...names: string[]) => Promise.all(names.map(person));

export const invitee = (name: string): Invitee => ({ name, phoneNumber: `+1${uniqueNational()}` });

/** A participant entry as the app writes it: an invitee is pending and no admin. */
export function entryOf(who: Person | Invitee, overrides: Record<string, unknown> = {}) {
  const userId = 'userId' in who ? who.userId : false;
  return {
    name: who.name,
    email: '',
    phoneNumber: who.phoneNumber,
    recordID: userId || who.phoneNumber,
    userId,
    status: 'pending',
    isAdmin: false,
    shareCost: true,
    notificationAllowed: { tripJoin: true, chat: true, gallery: true },
    ...overrides,
  };
}

/** A trip created by the creator's phone as the wizard writes it; resolves with its id. */
export async function createTrip(
  creator: Person,
  invitees: (Person | Invitee)[] = [],
  fields: Record<string, unknown> = {},
): Promise<string> {
  const trip = creator.phone.object('Trip', {
    title: 'Lisbon',
    description: 'Old town and the coast',
    location: 'Lisbon, Portugal',
    startDate: storedDay(2027, 4, 1),
    endDate: storedDay(2027, 4, 8),
    image: '',
    participants: [
      entryOf(creator, { status: 'active', isAdmin: true }),
      ...invitees.map((who) => entryOf(who)),
    ],
    participantIds: [creator.userId],
    createdBy: creator.userId,
    ...fields,
  });
  return idOf(await trip.save());
}

/** The trip's chat, started by its creator under the trip's id with him alone. */
export async function startTripChat(creator: Person, tripId: string): Promise<void> {
  const chat = creator.phone.object('Chat', {
    users: [creator.userId],
    usersData: [{ name: creator.name, userId: creator.userId }],
    tripId,
    lastMessage: '',
    lastMessageTimestamp: new Date(),
    unReadBy: [],
  });
  chat.id = tripId;
  await chat.save();
}

/** The direct chat of the two, started as the app starts it: under the id made from their ids. */
export async function startDirectChat(who: Person, other: Person): Promise<string> {
  const chat = who.phone.object('Chat');
  chat.id = directChatId([who.userId, other.userId]);
  await chat.save({ users: [who.userId, other.userId], usersData: [], tripId: '' });
  return chat.id;
}

export const accept = (who: Person, tripId: string) =>
  who.phone.run<{ participants: unknown[] | null }>('acceptInvitation', { tripId, name: who.name });

/** A trip of the creator with its chat, in which the members have accepted their invitations. */
export async function sharedTrip(creator: Person, members: Person[], fields: Record<string, unknown> = {}) {
  const tripId = await createTrip(creator, members, fields);
  await startTripChat(creator, tripId);
  for (const member of members) await accept(member, tripId);
  return tripId;
}

/** A stored row as the server holds it, read with the master key; undefined when it is gone. */
export const stored = (className: string, id: string): Promise<ParseObject | undefined> =>
  new admin.Query(className).equalTo('objectId', id).first(useMasterKey);

export const participantsOf = async (tripId: string) =>
  ((await stored('Trip', tripId))?.get('participants') ?? []) as Participant[];

// The smallest JPEG header; the file store does not look inside.
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');

/** A storage path of the folder, named as the app names uploads. */
export const pathIn = (folder: string, base = 'IMG_0001') =>
  `${folder}/${base}-${Date.now()}${Math.floor(Math.random() * 1000)}.jpg`;

/** Uploads a picture from the person's phone under the path; resolves with the path. */
export async function upload(who: Person, path: string, base64 = jpeg, type = 'image/jpeg'): Promise<string> {
  await new who.phone.Parse.File(storedFileName(path), { base64 }, type).save();
  return path;
}

/** A trip of his alone (beside one invitee without the app), with its chat and an activity. */
export async function loneTrip(creator: Person, fields: Record<string, unknown> = {}) {
  const tripId = await createTrip(creator, [invitee('Cy')], fields);
  await startTripChat(creator, tripId);
  const activity = await creator.phone
    .object('TripActivity', { tripId, title: 'Tram 28', user: creator.userId, type: 'Bus' })
    .save();
  /** Which of the trip, its chat and its activity are still stored. */
  const left = async () =>
    (
      await Promise.all([
        stored('Trip', tripId),
        stored('Chat', tripId),
        stored('TripActivity', idOf(activity)),
      ])
    ).filter(Boolean).length;
  return { tripId, left };
}
