import type { CloudParse } from '../cloud/types';
import { type ParseObject, useMasterKey } from './session';
import { texts } from './values';

/** A chat as stored, read with the master key; undefined when there is none. */
export async function storedChat(Parse: CloudParse, chatId: unknown): Promise<ParseObject | undefined> {
  if (typeof chatId !== 'string' || chatId === '') return undefined;
  return new Parse.Query('Chat').equalTo('objectId', chatId).first(useMasterKey);
}

export const isChatMember = async (Parse: CloudParse, chatId: unknown, userId: string) =>
  texts((await storedChat(Parse, chatId))?.get('users')).includes(userId);
