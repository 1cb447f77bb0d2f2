import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { MessageBubble, MessagePicture } from './MessageRow';
import type { OutgoingMessage } from './useOutgoingMessages';

/** A message on its way, waiting for the server, or one that failed: tapping a failed one sends it again. */
export function OutgoingRow({ message, onSendAgain }: { message: OutgoingMessage; onSendAgain: () => void }) {
  const failedText = message.refusal
    ? `Not sent: ${message.refusal} Tap to send again`
    : 'Not sent. Tap to send again';
  return (
    <View style={styles.row}>
      {message.text !== '' && <MessageBubble text={message.text} isOwn />}
      {message.picture && (
        <View
          accessible
          accessibilityLabel={
            message.isFailed
              ? 'Picture not sent'
              : message.isWaiting
                ? 'Picture waiting to send'
                : 'Picture on its way'
          }
          style={!message.isFailed && styles.going}
        >
          <MessagePicture uri={message.picture.localUri} />
        </View>
      )}
      {message.isFailed ? (
        <Pressable accessibilityRole="button" accessibilityLabel={failedText} onPress={onSendAgain}>
          <ThemeText style={styles.failed}>{failedText}</ThemeText>
        </Pressable>
      ) : message.isWaiting ? (
        <ThemeText style={styles.sending}>Waiting to send</ThemeText>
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
  sending: { fontSize: 11, color: Colors.GREY_STRONG, marginTop: 3 },
});
