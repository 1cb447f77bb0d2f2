import { useEffect } from 'react';

import { useServices } from '../services/ServicesContext';
import { useAppSelector } from '../store/hooks';
import { chatScreen } from '../store/selectors';
import { openMessageTarget, showForegroundMessage } from './pushRouting';

/** Foreground messages become toasts; taps that bring the app forward go straight to their screen. */
export function usePushMessages(): void {
  const { devicePush } = useServices();
  const openChatId = useAppSelector(chatScreen);

  // Renewed with the open chat, so the check always sees the conversation on screen now.
  useEffect(
    () => devicePush.subscribeForegroundMessages((message) => showForegroundMessage(message, openChatId)),
    [devicePush, openChatId],
  );

  useEffect(() => devicePush.subscribeMessageTaps(openMessageTarget), [devicePush]);
}
