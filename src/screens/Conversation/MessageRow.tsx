import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import Autolink from 'react-native-autolink';

import { ProgressiveImage } from '../../components/ProgressiveImage';
import { ThemeText } from '../../components/ThemeText';
import type { ChatMessage } from '../../models/records';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { timeDifference } from '../../utils/timeDifference';
import { type ChatWithName, isTripChat } from '../Chats/chatTexts';

type Props = { message: ChatMessage; chat: ChatWithName; userId: string };

/** One message: own ones at the right in the primary colour, the others' at the left. */
export function MessageRow({ message, chat, userId }: Props) {
  const navigation = useNavigation();
  const isOwn = message.sentBy === userId;
  const sender =
    isTripChat(chat) && !isOwn ? chat.usersData.find((m) => m.userId === message.sentBy) : undefined;
  return (
    <View style={[styles.row, isOwn ? styles.own : styles.others]}>
      {message.message !== '' && <MessageBubble text={message.message} isOwn={isOwn} />}
      {!!message.image && (
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel="Chat picture"
          onPress={() => navigation.navigate('ImagesGallery', { image: [message] })}
        >
          <MessagePicture uri={message.image} />
        </Pressable>
      )}
      <ThemeText style={[styles.meta, isOwn && styles.metaOwn]}>
        {[sender?.name, message.time ? timeDifference(new Date(), message.time) : '']
          .filter(Boolean)
          .join('  ')}
      </ThemeText>
    </View>
  );
}

/** A message's picture: a stored one, or the picked file while its message is on its way. */
export function MessagePicture({ uri }: { uri: string }) {
  return <ProgressiveImage source={{ uri }} style={styles.picture} />;
}

export function MessageBubble({ text, isOwn }: { text: string; isOwn: boolean }) {
  return (
    <View style={[styles.bubble, isOwn ? styles.bubbleOwn : styles.bubbleOthers]}>
      <Autolink
        text={text}
        url
        email={false}
        phone={false}
        truncate={32}
        truncateLocation="middle"
        textProps={{ style: [styles.text, isOwn && styles.textOwn] }}
        linkStyle={styles.link}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { maxWidth: '85%', marginVertical: 4, marginHorizontal: 16 },
  own: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  others: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  bubbleOwn: { backgroundColor: Colors.PRIMARY, borderBottomRightRadius: 0 },
  bubbleOthers: { backgroundColor: Colors.GREY6, borderBottomLeftRadius: 0 },
  text: { fontFamily: Fonts.BOOK, fontSize: 15, color: Colors.BLACK33 },
  textOwn: { color: Colors.ON_PRIMARY },
  link: { textDecorationLine: 'underline' },
  picture: { width: 200, height: 200, borderRadius: 12, marginTop: 4 },
  meta: { fontSize: 11, color: Colors.GREY_STRONG, marginTop: 3 },
  metaOwn: { textAlign: 'right' },
});
