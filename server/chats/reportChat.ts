import type { CloudParse } from '../cloud/types';
import { isChatMember } from '../rules/chatMembership';
import { paramsOf } from '../rules/functionParams';
import { callerOf, forbidden, useMasterKey } from '../rules/session';

/**
 * `reportChat({ chatId, reason })`: a member reports a chat for review. The report (chat, reporter,
 * time, reason) is kept where only the server reads it.
 */
export function defineReportChat(Parse: CloudParse): void {
  Parse.Cloud.define('reportChat', async (request) => {
    const userId = callerOf(Parse, request);
    const { chatId, reason } = paramsOf(Parse, 'reportChat', request.params);
    if (!(await isChatMember(Parse, chatId, userId))) {
      throw forbidden(Parse, 'Only members of a chat report it.');
    }
    const report = new Parse.Object('ChatReport', { chatId, reporter: userId, reason: reason.trim() });
    await report.save(null, useMasterKey);
  });
}
