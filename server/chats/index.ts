import type { CloudParse } from '../cloud/types';
import { defineChatRules } from './chatRules';
import { defineMessageRules } from './messageRules';

/** Access rules of chats and their messages. */
export function defineChats(Parse: CloudParse): void {
  defineChatRules(Parse);
  defineMessageRules(Parse);
}
