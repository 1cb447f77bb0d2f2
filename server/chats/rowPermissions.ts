/*
 * As for trips: the database derives a chat's permissions from its `users` on every write, and
 * its messages carry the chat's, rewritten when the members change.
 */
export const chatPermissionsSql = `
CREATE OR REPLACE FUNCTION voyanta_user_ids(list jsonb) RETURNS text[]
LANGUAGE sql STABLE AS $$
  SELECT coalesce(array_agg(DISTINCT e #>> '{}' ORDER BY e #>> '{}'), '{}')
  FROM jsonb_array_elements(CASE jsonb_typeof(list) WHEN 'array' THEN list ELSE '[]'::jsonb END) AS p(e)
  WHERE jsonb_typeof(e) = 'string'
    AND EXISTS (SELECT 1 FROM "_User" AS account WHERE account."objectId" = e #>> '{}')
$$;

CREATE OR REPLACE FUNCTION voyanta_chat_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW."_rperm" := voyanta_user_ids(NEW."users");
  NEW."_wperm" := NEW."_rperm";
  RETURN NEW;
END $$;

CREATE OR REPLACE FUNCTION voyanta_chat_spread_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW."_rperm" IS DISTINCT FROM OLD."_rperm" THEN
    UPDATE "ChatMessage" SET "_rperm" = NEW."_rperm" WHERE "chatId" = NEW."objectId";
  END IF;
  RETURN NULL;
END $$;

CREATE OR REPLACE FUNCTION voyanta_message_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW."_rperm" := coalesce((SELECT "_rperm" FROM "Chat" WHERE "objectId" = NEW."chatId"), '{}');
  NEW."_wperm" := NEW."_rperm";
  RETURN NEW;
END $$;

CREATE OR REPLACE TRIGGER "Chat_permissions" BEFORE INSERT OR UPDATE ON "Chat"
  FOR EACH ROW EXECUTE FUNCTION voyanta_chat_permissions();
CREATE OR REPLACE TRIGGER "Chat_spread_permissions" AFTER UPDATE ON "Chat"
  FOR EACH ROW EXECUTE FUNCTION voyanta_chat_spread_permissions();
CREATE OR REPLACE TRIGGER "ChatMessage_permissions" BEFORE INSERT OR UPDATE ON "ChatMessage"
  FOR EACH ROW EXECUTE FUNCTION voyanta_message_permissions();
UPDATE "Chat" SET "users" = "users" WHERE "_rperm" IS DISTINCT FROM voyanta_user_ids("users");
UPDATE "ChatMessage" AS row SET "chatId" = row."chatId" WHERE row."_rperm" IS DISTINCT FROM
  coalesce((SELECT chat."_rperm" FROM "Chat" AS chat WHERE chat."objectId" = row."chatId"), '{}');
`;
