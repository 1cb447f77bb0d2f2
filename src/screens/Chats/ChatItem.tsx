import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChatAvatarGroup } from '../../components/ChatAvatarGroup';
import { ThemeText } from '../../components/ThemeText';
import type { Chat } from '../../models/records';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser, selectTrips } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { timeDifference } from '../../utils/timeDifference';
import { chatListTitle, faceIds, isMessageRequest, senderPrefix, withGroupName } from './chatTexts';

/** One chat of the list; a trip chat waits for its trip. */
export function ChatItem({ chat }: { chat: Chat }) {
  const navigation = useNavigation();
  const userId = useAppSelector(selectCurrentUser)?.uid ?? '';
  const trips = useAppSelector(selectTrips);
  const shown = withGroupName(chat, trips);
  if (!shown) return <View style={styles.placeholder} />;

  const title = chatListTitle(shown, userId);
  const isUnread = chat.unReadBy.includes(userId);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows: title, request mark, last message and its time.
      accessibilityState={{ selected: isUnread }}
      testID={isUnread ? 'unread-chat' : 'read-chat'}
      style={[styles.row, isUnread && styles.unread]}
      onPress={() => navigation.navigate('Conversation', { chatData: shown })}
    >
      <ChatAvatarGroup
        usersId={faceIds(chat, userId)}
        firstImage={styles.first}
        secondImage={styles.second}
        thirdImage={styles.third}
      />
      <View style={styles.texts}>
        <ThemeText testID="chat-title" bold numberOfLines={1} style={styles.title}>
          {title}
        </ThemeText>
        {isMessageRequest(chat, userId) && <ThemeText style={styles.request}>Message request</ThemeText>}
        <ThemeText numberOfLines={1} style={styles.message}>
          {senderPrefix(chat, userId) + chat.lastMessage}
        </ThemeText>
      </View>
      <ThemeText style={styles.time}>{timeDifference(new Date(), chat.lastMessageTimestamp)}</ThemeText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 72 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  unread: { backgroundColor: Colors.LIGHT_BLUE },
  first: { width: 36, height: 36 },
  second: { width: 31, height: 31 },
  third: { width: 21, height: 21 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, color: Colors.DARK },
  message: { fontSize: 13, color: Colors.GREY_STRONG, marginTop: 4 },
  time: { fontSize: 12, color: Colors.GREY_STRONG },
  request: { fontSize: 12, color: Colors.PRIMARY_STRONG, marginTop: 2 },
});
