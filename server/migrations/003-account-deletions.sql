-- A deleted account leaves a mark in the same transaction as its deletion, whoever deletes it:
-- the server removes the person's data and then the mark, and resumes from marks left behind.
CREATE OR REPLACE FUNCTION voyanta_mark_account_deletion() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO "AccountDeletion" ("objectId", "createdAt", "updatedAt", "_rperm", "_wperm")
  VALUES (OLD."objectId", now(), now(), '{}', '{}')
  ON CONFLICT ("objectId") DO NOTHING;
  RETURN NULL;
END $$;

CREATE OR REPLACE TRIGGER "User_deletion_mark" AFTER DELETE ON "_User"
  FOR EACH ROW EXECUTE FUNCTION voyanta_mark_account_deletion();
