-- Accounts are found by their e-mail address in lower case; those made before keep signing in.
-- An address whose lower-case form another account holds already is left as it is.
UPDATE "_User" AS u SET "username" = lower(u."username"), "email" = lower(u."email")
WHERE (u."username" <> lower(u."username") OR u."email" <> lower(u."email"))
  AND NOT EXISTS (
    SELECT 1 FROM "_User" AS other
    WHERE other."objectId" <> u."objectId"
      AND (other."username" = lower(u."username") OR other."email" = lower(u."email"))
  );

UPDATE "UsernameIndex" SET
  "email" = lower("email"),
  "usernames" = (
    SELECT jsonb_agg(CASE WHEN key LIKE '%@%' THEN lower(key) ELSE key END ORDER BY i)
    FROM jsonb_array_elements_text("usernames") WITH ORDINALITY AS k(key, i)
  )
WHERE "email" <> lower("email") AND jsonb_typeof("usernames") = 'array';
