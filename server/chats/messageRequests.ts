import { createHash } from 'node:crypto';

import { createWithId } from '../accounts/createWithId';
import type { CloudParse } from '../cloud/types';
import { storedChat } from '../rules/chatMembership';
import { paramsOf } from '../rules/functionParams';
import { callerOf, forbidden, useMasterKey } from '../rules/session';
import { texts } from '../rules/values';

const blockId = (blocker: string, blocked: string) =>
  createHash('sha256').update(`${blocker}\n${blocked}`).digest('hex').slice(0, 32);

/**
 * `answerMessageRequest({ chatId, answer })`: the other user of a direct chat accepts it (he may
 * also simply answer it), or blocks its starter: the chat leaves his list, and the blocked person
 * reaches him no more, by chat, invitation or push.
 */
export function defineMessageRequests(Parse: CloudParse): void {
  Parse.Cloud.define('answerMessageRequest', async (request) => {
    const userId = callerOf(Parse, request);
    const { chatId, answer } = paramsOf(Parse, 'answerMessageRequest', request.params);
    const chat = await storedChat(Parse, chatId);
    const users = texts(chat?.get('users'));
    if (!chat || chat.get('tripId') || !users.includes(userId)) {
      throw forbidden(Parse, 'Only the users of a direct chat answer it.');
    }
    const other = users.find((id) => id !== userId);
    if (answer === 'accept') {
      chat.addUnique('acceptedBy', userId);
      await chat.save(null, useMasterKey);
      return { answer };
    }
    if (other !== undefined) {
      await createWithId(
        Parse,
        'UserBlock',
        blockId(userId, other),
        { blocker: userId, blocked: other },
        new Parse.ACL(),
      ).catch((error: { code?: number }) => {
        if (error.code !== Parse.Error.DUPLICATE_VALUE) throw error;
      });
    }
    chat.remove('users', userId);
    chat.remove('acceptedBy', userId);
    chat.remove('unReadBy', userId);
    await chat.save(null, useMasterKey);
    return { answer };
  });
}
