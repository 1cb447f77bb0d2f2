import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { defineChatRules } from './chatRules';
import { writeChatSummaries } from './chatSummary';
import { defineMessageRules } from './messageRules';
import { defineReportChat } from './reportChat';

/** Access rules of chats and their messages, and the reports of chats. */
export function defineChats(Parse: CloudParse, database: Database): void {
  defineChatRules(Parse);
  writeChatSummaries(Parse, database);
  defineMessageRules(Parse);
  defineReportChat(Parse);
}
