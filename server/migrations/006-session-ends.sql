-- Every way a session ends (signing out, a password change, an account's deletion, an expired
-- session swept away) deletes its row; the servers hear of it, after the commit, and close the
-- LiveQuery connections that it opened at once.
CREATE FUNCTION voyanta_session_ended() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('voyanta_session_ended', OLD."sessionToken");
  RETURN NULL;
END $$;

CREATE TRIGGER "Session_ended" AFTER DELETE ON "_Session"
  FOR EACH ROW EXECUTE FUNCTION voyanta_session_ended();
