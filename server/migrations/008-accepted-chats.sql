-- Direct chats started before message requests are taken as agreed to by both of their users.
UPDATE "Chat" SET "acceptedBy" = "users"
WHERE coalesce("tripId", '') = '' AND "acceptedBy" IS NULL;
