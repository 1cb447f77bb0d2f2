import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { writeChatSummaries } from './chatSummary';
import { defineMessageRequests } from './messageRequests';
import { defineReportChat } from './reportChat';

/** The summaries of chats, the reports of chats and the answers to message requests. */
export function defineChats(Parse: CloudParse, database: Database): void {
  writeChatSummaries(Parse, database);
  defineReportChat(Parse);
  defineMessageRequests(Parse);
}
