import { createHash } from 'node:crypto';

import { directChatId } from '../../common/contract/directChatId';
import { isBlockedBetween } from '../accounts/consent';
import { createWithId } from '../accounts/createWithId';
import type { CloudParse } from '../cloud/types';
import { storedChat } from '../rules/chatMembership';
import { useMasterKey } from '../rules/session';
import { isAdminIn, storedTrip, tripEntries } from '../rules/tripMembership';
import { texts } from '../rules/values';
import { invitationMessage } from '../sms/invitationSms';
import type { PushContent } from './nativePush';

const markerId = (sender: string, recipient: string, about: string) =>
  createHash('sha256').update(`${sender}\n${recipient}\n${about}`).digest('hex').slice(0, 32);

/** Takes the one push about this for the pair; false when it went before. */
async function takeOnce(Parse: CloudParse, sender: string, recipient: string, about: string) {
  try {
    await createWithId(
      Parse,
      'RequestPush',
      markerId(sender, recipient, about),
      { sender, recipient, about },
      new Parse.ACL(),
    );
    return true;
  } catch (error) {
    if ((error as { code?: number }).code === Parse.Error.DUPLICATE_VALUE) return false;
    throw error;
  }
}

const nameOf = async (Parse: CloudParse, userId: string) =>
  String((await new Parse.Query('UserProfile').get(userId, useMasterKey)).get('name') ?? '');

/** The first message of the sender's message request to the recipient: "New message", composed here. */
async function messageRequestPush(
  Parse: CloudParse,
  sender: string,
  recipient: string,
  { data }: PushContent,
): Promise<PushContent | undefined> {
  const chatId = directChatId([sender, recipient]);
  if (data.type !== 'chat' || data.chatId !== chatId) return undefined;
  const chat = await storedChat(Parse, chatId);
  const acceptedBy = texts(chat?.get('acceptedBy'));
  if (!chat || !acceptedBy.includes(sender) || !texts(chat.get('users')).includes(recipient))
    return undefined;
  const sent = await new Parse.Query('ChatMessage').equalTo('chatId', chatId).count(useMasterKey);
  if (sent === 0 || !(await takeOnce(Parse, sender, recipient, chatId))) return undefined;
  const body = `You received a message from ${await nameOf(Parse, sender)}`;
  return { notification: { title: 'New message', body }, data: { type: 'chat', chatId } };
}

/** An open invitation to the recipient into a trip the sender is an admin of: "Trip Invitation", composed here. */
async function invitationPush(
  Parse: CloudParse,
  sender: string,
  recipient: string,
): Promise<PushContent | undefined> {
  const invitations = await new Parse.Query('Notification')
    .equalTo('type', 'invitation')
    .equalTo('to', recipient)
    .equalTo('isActive', true)
    .descending('createdAt')
    .limit(20)
    .find(useMasterKey);
  for (const invitation of invitations) {
    const tripId = String(invitation.get('tripId') ?? '');
    if (!isAdminIn(tripEntries(await storedTrip(Parse, tripId)), sender)) continue;
    const body = await invitationMessage(Parse, tripId, sender);
    if (body === undefined || !(await takeOnce(Parse, sender, recipient, invitation.id as string))) continue;
    return { notification: { title: 'Trip Invitation', body }, data: { type: 'activity' } };
  }
  return undefined;
}

/**
 * What may reach someone who has not agreed to the sender: the first message of his message
 * request, or his invitation, once each, in the server's own words; nothing from one of two who
 * blocked the other; undefined for anything else.
 */
export async function requestPush(
  Parse: CloudParse,
  sender: string,
  recipient: string,
  content: PushContent,
): Promise<PushContent | undefined> {
  if (await isBlockedBetween(Parse, sender, recipient)) return undefined;
  switch (content.notification.title) {
    case 'New message':
      return messageRequestPush(Parse, sender, recipient, content);
    case 'Trip Invitation':
      return invitationPush(Parse, sender, recipient);
    default:
      return undefined;
  }
}
