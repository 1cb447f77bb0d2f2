// Metro gives the app this module's `randomUUID` from expo-crypto, as it does for the backend SDK.
import { randomUUID } from 'crypto';
import { useMemo, useRef, useState } from 'react';

import type { ChatMessage, StoragePath } from '../../models/records';
import type { MessageDraft } from '../../services/ChatService';
import { isUnreachable } from '../../services/device/connection';
import { logAndRethrow } from '../../services/logAndRethrow';
import { useServices } from '../../services/ServicesContext';
import { useAppSelector } from '../../store/hooks';
import { selectIsOnline, selectOutbox } from '../../store/selectors';

/**
 * A message the user sent that the chat's live list does not hold yet: on its way, failed (to be
 * sent again), or waiting on the device for the server (`isWaiting`; `refusal` once refused then).
 */
type LocalPicture = { localUri: string; path?: StoragePath };

export type OutgoingMessage = {
  id: string;
  text: string;
  picture?: LocalPicture;
  isFailed: boolean;
  isWaiting?: boolean;
  refusal?: string;
};

/**
 * Text and picture messages on their way: shown until the live list delivers them, kept as not sent
 * when the send fails, and sent again under the same id so that a message stored after all is not
 * doubled. Without a connection they wait in the device's outbox, shown here until they are sent.
 * `onStored` runs once per message that the server stored while the conversation was open.
 */
export function useOutgoingMessages(
  chatId: string | undefined,
  senderId: string,
  delivered: ChatMessage[],
  onStored: () => void,
) {
  const { chat, files, outbox } = useServices();
  const isOnline = useAppSelector(selectIsOnline);
  const [outgoing, setOutgoing] = useState<OutgoingMessage[]>([]);
  const outboxItems = useAppSelector(selectOutbox);
  // A second tap before the row has redrawn must not start a second attempt.
  const inFlight = useRef(new Set<string>());

  const waiting = useMemo(
    () =>
      outboxItems
        .filter((item) => item.kind === 'message.send' && item.scope === chatId)
        .map((item): OutgoingMessage => {
          const { text, picture } = item.payload as Omit<MessageDraft, 'id'>;
          return {
            id: item.id,
            text,
            picture,
            isFailed: item.refusal !== undefined,
            isWaiting: true,
            refusal: item.refusal,
          };
        })
        .reverse(),
    [outboxItems, chatId],
  );

  const update = (id: string, change: (message: OutgoingMessage) => OutgoingMessage) =>
    setOutgoing((list) => list.map((other) => (other.id === id ? change(other) : other)));

  // A waiting message the server refused goes back to the outbox; any other is written now.
  function write(message: OutgoingMessage, chatId: string): Promise<{ isWaiting: boolean }> {
    if (message.isWaiting) return outbox.retry(message.id).then(() => ({ isWaiting: true }));
    setOutgoing((list) => [
      { ...message, isFailed: false },
      ...list.filter((other) => other.id !== message.id),
    ]);
    const draft = { id: message.id, chatId, text: message.text, senderId };
    const { picture } = message;
    if (!picture || picture.path || !isOnline) return chat.writeMessage({ ...draft, picture });
    return upload(message.id, picture, chatId).then((uploaded) =>
      chat.writeMessage({ ...draft, picture: uploaded }),
    );
  }

  // The picture goes up first, its path kept so that sending again does not upload it twice; without
  // a connection it is uploaded from the device when the message is sent.
  async function upload(id: string, picture: LocalPicture, chatId: string): Promise<LocalPicture> {
    try {
      const path = await logAndRethrow('Upload chat picture', () =>
        files.uploadChatPicture(chatId, picture.localUri),
      );
      const uploaded = { ...picture, path };
      update(id, (other) => ({ ...other, picture: uploaded }));
      return uploaded;
    } catch (error) {
      if (isUnreachable(error)) return picture;
      throw error;
    }
  }

  function attempt(message: OutgoingMessage): void {
    if (!chatId || inFlight.current.has(message.id)) return;
    inFlight.current.add(message.id);
    write(message, chatId)
      .then(
        ({ isWaiting }) => {
          setOutgoing((list) => list.filter((other) => other.id !== message.id));
          if (!isWaiting) onStored();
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
  const outgoingIds = new Set(outgoing.map((message) => message.id));
  const pending = [...outgoing, ...waiting.filter((message) => !outgoingIds.has(message.id))].filter(
    (message) => !deliveredIds.has(message.id),
  );
  const isUploading = outgoing.some((message) => message.picture && !message.isFailed);
  return { pending, send, sendAgain: attempt, isUploading };
}
