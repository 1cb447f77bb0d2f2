import Toast from 'react-native-toast-message';

import { tabBarStyle } from '../theme/tabBar';
import { navigate } from './NavigationService';
import type { RouteName } from './routes';

/** A push message as the device receives it. */
export type ReceivedMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

type Target = { name: RouteName; params?: object };

/** The screen a message leads to, by its data `type`; none for a message without a known type. */
export function messageTarget(data: ReceivedMessage['data']): Target | undefined {
  switch (data?.type) {
    case 'chat':
      return { name: 'Conversation', params: { chatId: data.chatId } };
    case 'activity':
      return { name: 'Activity' };
    case 'tripPics':
      return { name: 'TripDetail', params: { tripId: data.tripId } };
    default:
      return undefined;
  }
}

export function openMessageTarget(message: ReceivedMessage): void {
  const target = messageTarget(message.data);
  if (target) navigate(target.name, target.params);
}

// The library lifts a bottom toast by less than its offset: this clears the tab bar by about a dozen points.
const PUSH_TOAST_BOTTOM = Number(tabBarStyle.height) + 36;

/** Shows a message that arrived in the foreground as a toast, except one for the chat open on screen. */
export function showForegroundMessage(message: ReceivedMessage, openChatId: string): void {
  if (message.data?.type === 'chat' && message.data.chatId === openChatId) return;
  Toast.show({
    type: 'info',
    text1: message.notification?.title,
    text2: message.notification?.body,
    // Above the tab bar: at the top it would cover the search fields and headers of the lists.
    position: 'bottom',
    bottomOffset: PUSH_TOAST_BOTTOM,
    onPress: () => {
      Toast.hide();
      openMessageTarget(message);
    },
  });
}
