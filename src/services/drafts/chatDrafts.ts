import AsyncStorage from '@react-native-async-storage/async-storage';

// One user's unsent text per chat, on this device only; a sent message is no draft.
const draftKey = (userId: string, chatId: string) => `voyanta.chatDraft.${userId}.${chatId}`;

export const chatDrafts = {
  read: (userId: string, chatId: string): Promise<string> =>
    AsyncStorage.getItem(draftKey(userId, chatId)).then((text) => text ?? ''),

  /** Keeps the text, or forgets the draft when it is empty. */
  keep: (userId: string, chatId: string, text: string): Promise<void> =>
    text === ''
      ? AsyncStorage.removeItem(draftKey(userId, chatId))
      : AsyncStorage.setItem(draftKey(userId, chatId), text),
};
