// Metro gives the app this module's `randomUUID` from expo-crypto, as it does for the backend SDK.
import { randomUUID } from 'crypto';
import { useCallback, useState } from 'react';

import type { ChatMessage } from '../../models/records';
import { useServices } from '../../services/ServicesContext';

/** A text the user sent that the chat's live list does not hold yet; failed ones wait to be sent again. */
export type OutgoingMessage = { id: string; text: string; isFailed: boolean };

/**
 * Text messages on their way: shown until the live list delivers them, kept as not sent when the
 * send fails, and sent again under the same id so that a message stored after all is not doubled.
 */
export function useOutgoingMessages(chatId: string | undefined, senderId: string, delivered: ChatMessage[]) {
  const { chat } = useServices();
  const [outgoing, setOutgoing] = useState<OutgoingMessage[]>([]);

  const attempt = useCallback(
    (message: OutgoingMessage) => {
      if (!chatId) return;
      setOutgoing((list) => [
        { ...message, isFailed: false },
        ...list.filter((other) => other.id !== message.id),
      ]);
      chat.sendMessage(chatId, message.text, senderId, '', message.id).then(
        () => setOutgoing((list) => list.filter((other) => other.id !== message.id)),
        () =>
          setOutgoing((list) =>
            list.map((other) => (other.id === message.id ? { ...other, isFailed: true } : other)),
          ),
      );
    },
    [chat, chatId, senderId],
  );

  const send = useCallback((text: string) => attempt({ id: randomUUID(), text, isFailed: false }), [attempt]);

  const deliveredIds = new Set(delivered.map((message) => message.id));
  const pending = outgoing.filter((message) => !deliveredIds.has(message.id));
  return { pending, send, sendAgain: attempt };
}
