import type { CloudParse } from '../cloud/types';
import { type Database, publishChangedRow, type RowBefore } from '../platform/parseInternals';
import { chatRules } from './chatRules';

/** The chat list shows one line of the last message; a long one is cut to this many characters. */
export const summaryLength = 200;

/*
 * The chat's summary of its last message, written in the message's own transaction: the text
 * (shortened), or "image" for a picture without text; unread by every member but the sender.
 */
const summarySql = `
WITH message AS (
  SELECT "chatId", "sentBy", "time", coalesce("message", '') AS text, coalesce("image", '') AS image
  FROM "ChatMessage" WHERE "objectId" = $1
), before AS (
  SELECT chat."objectId", chat."lastMessage", chat."lastMessageTimestamp", chat."lastMessageSendBy",
    chat."unReadBy", chat."updatedAt"
  FROM "Chat" AS chat JOIN message ON chat."objectId" = message."chatId"
  FOR UPDATE OF chat
)
UPDATE "Chat" AS chat SET
  "lastMessage" = CASE
    WHEN message.text = '' AND message.image <> '' THEN 'image'
    WHEN char_length(message.text) > $2 THEN left(message.text, $2 - 1) || '…'
    ELSE message.text END,
  "lastMessageTimestamp" = coalesce(message."time", now()),
  "lastMessageSendBy" = message."sentBy",
  "unReadBy" = coalesce(
    (SELECT jsonb_agg(member ORDER BY i) FROM jsonb_array_elements(
      CASE jsonb_typeof(chat."users") WHEN 'array' THEN chat."users" ELSE '[]'::jsonb END
    ) WITH ORDINALITY AS p(member, i) WHERE member #>> '{}' IS DISTINCT FROM message."sentBy"),
    '[]'::jsonb),
  "updatedAt" = now()
FROM message, before
WHERE chat."objectId" = before."objectId"
RETURNING before.*`;

/** Every message sets its chat's summary in the same transaction; a failed summary fails the message. */
export function writeChatSummaries(Parse: CloudParse, database: Database): void {
  database.followInserts<RowBefore | undefined>('ChatMessage', {
    inTransaction: async (task, messageId) =>
      (await task.any<RowBefore>(summarySql, [messageId, summaryLength]))[0],
    afterCommit: (before) => {
      if (!before) return;
      publishChangedRow(Parse, 'Chat', before, chatRules.classPermissions).catch((error: unknown) =>
        console.error(
          `The chat list of ${before.objectId} was not told of its new message: ${String(error)}`,
        ),
      );
    },
  });
}
