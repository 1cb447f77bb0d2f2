import AsyncStorage from '@react-native-async-storage/async-storage';

// One user's unsent text per chat, on this device only; a sent message is no draft.
const draftPrefix = 'voyanta.chatDraft.';
const draftKey = (userId: string, chatId: string) => `${draftPrefix}${userId}.${chatId}`;

export const chatDrafts = {
  read: (userId: string, chatId: string): Promise<string> =>
    AsyncStorage.getItem(draftKey(userId, chatId)).then((text) => text ?? ''),

  /** Keeps the text, or forgets the draft when it is empty. */
  keep: (userId: string, chatId: string, text: string): Promise<void> =>
    text === ''
      ? AsyncStorage.removeItem(draftKey(userId, chatId))
      : AsyncStorage.setItem(draftKey(userId, chatId), text),

  /** Forgets every draft on the device, as signing out forgets what the user saw and wrote. */
  clear: async (): Promise<void> => {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(draftPrefix)));
  },
};
