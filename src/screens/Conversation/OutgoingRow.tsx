import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { MessageBubble, MessagePicture } from './MessageRow';
import type { OutgoingMessage } from './useOutgoingMessages';

/** A message on its way, or one that failed: tapping a failed one sends it again. */
export function OutgoingRow({ message, onSendAgain }: { message: OutgoingMessage; onSendAgain: () => void }) {
  return (
    <View style={styles.row}>
      {message.text !== '' && <MessageBubble text={message.text} isOwn />}
      {message.picture && (
        <View
          accessible
          accessibilityLabel={message.isFailed ? 'Picture not sent' : 'Picture on its way'}
          style={!message.isFailed && styles.going}
        >
          <MessagePicture uri={message.picture.localUri} />
        </View>
      )}
      {message.isFailed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not sent. Tap to send again"
          onPress={onSendAgain}
        >
          <ThemeText style={styles.failed}>Not sent. Tap to send again</ThemeText>
        </Pressable>
      ) : (
        <ThemeText style={styles.sending}>Sending...</ThemeText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    maxWidth: '85%',
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    marginVertical: 4,
    marginHorizontal: 16,
  },
  going: { opacity: 0.6 },
  failed: { fontSize: 12, color: Colors.ERROR_TEXT, marginTop: 3 },
  sending: { fontSize: 11, color: Colors.GREY, marginTop: 3 },
});
