import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { defineChatRules } from './chatRules';
import { writeChatSummaries } from './chatSummary';
import { defineMessageRules } from './messageRules';

/** Access rules of chats and their messages. */
export function defineChats(Parse: CloudParse, database: Database): void {
  defineChatRules(Parse);
  writeChatSummaries(Parse, database);
  defineMessageRules(Parse);
}
