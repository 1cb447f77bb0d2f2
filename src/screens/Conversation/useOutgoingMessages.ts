// Metro gives the app this module's `randomUUID` from expo-crypto, as it does for the backend SDK.
import { randomUUID } from 'crypto';
import { useRef, useState } from 'react';

import type { ChatMessage, StoragePath } from '../../models/records';
import { logAndRethrow } from '../../services/logAndRethrow';
import { useServices } from '../../services/ServicesContext';

/**
 * A message the user sent that the chat's live list does not hold yet; failed ones wait to be sent
 * again. A picture is shown from the picked file, and once uploaded its storage path is kept, so that
 * sending again does not upload it a second time.
 */
export type OutgoingMessage = {
  id: string;
  text: string;
  picture?: { localUri: string; path?: StoragePath };
  isFailed: boolean;
};

/**
 * Text and picture messages on their way: shown until the live list delivers them, kept as not sent
 * when the upload or the send fails, and sent again under the same id so that a message stored
 * after all is not doubled. `onStored` runs once per message, when the server has stored it.
 */
export function useOutgoingMessages(
  chatId: string | undefined,
  senderId: string,
  delivered: ChatMessage[],
  onStored: () => void,
) {
  const { chat, files } = useServices();
  const [outgoing, setOutgoing] = useState<OutgoingMessage[]>([]);
  // A second tap before the row has redrawn must not start a second attempt.
  const inFlight = useRef(new Set<string>());

  const update = (id: string, change: (message: OutgoingMessage) => OutgoingMessage) =>
    setOutgoing((list) => list.map((other) => (other.id === id ? change(other) : other)));

  async function store(message: OutgoingMessage, chatId: string): Promise<void> {
    let path = message.picture?.path ?? '';
    if (message.picture && !path) {
      const { localUri } = message.picture;
      path = await logAndRethrow('Upload chat picture', () => files.uploadChatPicture(chatId, localUri));
      const uploaded = { ...message.picture, path };
      update(message.id, (other) => ({ ...other, picture: uploaded }));
    }
    await chat.sendMessage(chatId, message.text, senderId, path, message.id);
  }

  function attempt(message: OutgoingMessage): void {
    if (!chatId || inFlight.current.has(message.id)) return;
    inFlight.current.add(message.id);
    setOutgoing((list) => [
      { ...message, isFailed: false },
      ...list.filter((other) => other.id !== message.id),
    ]);
    store(message, chatId)
      .then(
        () => {
          setOutgoing((list) => list.filter((other) => other.id !== message.id));
          onStored();
        },
        () => update(message.id, (other) => ({ ...other, isFailed: true })),
      )
      .finally(() => inFlight.current.delete(message.id));
  }

  const send = (text: string, localPicture?: string) =>
    attempt({
      id: randomUUID(),
      text,
      picture: localPicture ? { localUri: localPicture } : undefined,
      isFailed: false,
    });

  const deliveredIds = new Set(delivered.map((message) => message.id));
  const pending = outgoing.filter((message) => !deliveredIds.has(message.id));
  const isUploading = pending.some((message) => message.picture && !message.isFailed);
  return { pending, send, sendAgain: attempt, isUploading };
}
