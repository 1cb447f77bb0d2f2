import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { publishUpdate } from '../platform/parseInternals';
import { useMasterKey } from '../rules/session';
import { Chat } from '../schema/chats';

/** The chat list shows one line of the last message; a long one is cut to this many characters. */
export const summaryLength = 200;

type Before = {
  objectId: string;
  lastMessage: string | null;
  lastMessageTimestamp: Date | null;
  lastMessageSendBy: string | null;
  unReadBy: unknown;
  updatedAt: Date;
};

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

const encoded = (value: unknown) =>
  value instanceof Date ? { __type: 'Date', iso: value.toISOString() } : value;

/** Tells the members' chat lists, as for any update of the chat: the chat as it is now, and as it was. */
async function publishSummary(Parse: CloudParse, { objectId, updatedAt, ...summary }: Before): Promise<void> {
  const current = await new Parse.Query('Chat').get(objectId, useMasterKey);
  const fields: Record<string, unknown> = { ...current.toJSON(), className: 'Chat' };
  for (const [key, value] of Object.entries(summary)) {
    if (value === null) delete fields[key];
    else fields[key] = encoded(value);
  }
  const original = Parse.Object.fromJSON({ ...fields, updatedAt: updatedAt.toISOString() });
  publishUpdate(Parse, current, original, Chat.classLevelPermissions);
}

/** Every message sets its chat's summary in the same transaction; a failed summary fails the message. */
export function writeChatSummaries(Parse: CloudParse, database: Database): void {
  database.followInserts<Before | undefined>('ChatMessage', {
    inTransaction: async (task, messageId) =>
      (await task.any<Before>(summarySql, [messageId, summaryLength]))[0],
    afterCommit: (before) => {
      if (!before) return;
      publishSummary(Parse, before).catch((error: unknown) =>
        console.error(
          `The chat list of ${before.objectId} was not told of its new message: ${String(error)}`,
        ),
      );
    },
  });
}
