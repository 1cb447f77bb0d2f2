import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { writeChatSummaries } from './chatSummary';
import { defineReportChat } from './reportChat';

/** The summaries of chats and the reports of chats. */
export function defineChats(Parse: CloudParse, database: Database): void {
  writeChatSummaries(Parse, database);
  defineReportChat(Parse);
}
