import { useEffect } from 'react';

import { subscribeForegroundMessages, subscribeMessageTaps } from '../services/push/pushMessages';
import { useAppSelector } from '../store/hooks';
import { chatScreen } from '../store/selectors';
import { openMessageTarget, showForegroundMessage } from './pushRouting';

/** Foreground messages become toasts; taps that bring the app forward go straight to their screen. */
export function usePushMessages(): void {
  const openChatId = useAppSelector(chatScreen);

  // Renewed with the open chat, so the check always sees the conversation on screen now.
  useEffect(
    () => subscribeForegroundMessages((message) => showForegroundMessage(message, openChatId)),
    [openChatId],
  );

  useEffect(() => subscribeMessageTaps(openMessageTarget), []);
}
