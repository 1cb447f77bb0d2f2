import { v5 as uuidV5 } from 'uuid';

// Any fixed UUID: it keeps the ids of direct chats apart from other name-based UUIDs.
const directChatNamespace = '6f1d8a52-3c4e-4b8e-9a57-2d0f3c9e41b7';

/**
 * The one id of the direct chat of two users, whoever starts it: two starts store one chat, and
 * the server stores a direct chat under no other id.
 */
export const directChatId = (memberIds: string[]) =>
  uuidV5([...memberIds].sort().join(' '), directChatNamespace);
