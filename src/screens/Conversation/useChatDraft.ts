import { useEffect, useRef, useState } from 'react';

import { chatDrafts } from '../../services/drafts/chatDrafts';

// Written a moment after the last keystroke, not at every one.
const keepDelayMs = 300;

/**
 * The message field's text, kept as the chat's draft so that a reload or another visit finds it.
 * A draft read late never overwrites what the user has typed meanwhile.
 */
export function useChatDraft(userId: string, chatId: string) {
  const [text, setText] = useState('');
  const hasTyped = useRef(false);

  useEffect(() => {
    hasTyped.current = false;
    let isCurrent = true;
    chatDrafts.read(userId, chatId).then(
      (draft) => {
        if (isCurrent && !hasTyped.current && draft !== '') setText(draft);
      },
      (error: unknown) => console.log('Draft read error=> ', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [userId, chatId]);

  useEffect(() => {
    if (!hasTyped.current) return;
    const timer = setTimeout(() => {
      chatDrafts.keep(userId, chatId, text).catch((error: unknown) => console.log('Draft error=> ', error));
    }, keepDelayMs);
    return () => clearTimeout(timer);
  }, [userId, chatId, text]);

  const change = (next: string | ((current: string) => string)) => {
    hasTyped.current = true;
    setText(next);
  };
  return [text, change] as const;
}
