import type { CloudParse } from '../cloud/types';
import { useMasterKey } from '../rules/session';

/** Adds the member to every chat of the trip, by array-union, so concurrent joins all stay. */
export async function joinTripChats(Parse: CloudParse, tripId: string, userId: string, name: string) {
  const chats = await new Parse.Query('Chat').equalTo('tripId', tripId).find(useMasterKey);
  for (const chat of chats) {
    chat.addUnique('users', userId);
    chat.addUnique('usersData', { name, userId });
  }
  await Parse.Object.saveAll(chats, useMasterKey);
}

/** Takes the users out of the trip's chat (the one under the trip's id), if there is one. */
export async function leaveTripChat(Parse: CloudParse, tripId: string, userIds: string[]) {
  if (userIds.length === 0) return;
  const chat = await new Parse.Query('Chat')
    .equalTo('objectId', tripId)
    .equalTo('tripId', tripId)
    .first(useMasterKey);
  if (!chat) return;
  chat.removeAll('users', userIds);
  await chat.save(null, useMasterKey);
}
