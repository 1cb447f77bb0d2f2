import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { ThemeButton } from '../../components/ThemeButton';
import { ThemeText } from '../../components/ThemeText';
import { useServices } from '../../services/ServicesContext';
import { Colors } from '../../theme/Colors';
import { errorText } from '../../utils/cleanErrorMessage';

type Props = { chatId: string; name: string; onBlocked: () => void };

/** Above a message request: its starter reaches this user no further until he accepts (or answers); or he blocks him. */
export function MessageRequestBar({ chatId, name, onBlocked }: Props) {
  const { chat } = useServices();
  const [busy, setBusy] = useState<'accept' | 'block' | undefined>();

  const answer = async (choice: 'accept' | 'block') => {
    setBusy(choice);
    try {
      await chat.answerMessageRequest(chatId, choice);
      if (choice === 'block') onBlocked();
    } catch (error) {
      Toast.show({ type: 'error', text1: 'Your answer was not sent', text2: errorText(error) });
    } finally {
      setBusy(undefined);
    }
  };

  return (
    <View accessibilityRole="summary" accessibilityLabel="Message request" style={styles.bar}>
      <ThemeText bold style={styles.title}>
        Message request
      </ThemeText>
      <ThemeText style={styles.text}>
        {`${name || 'Someone'} wants to chat with you. They see nothing more of you until you accept or answer.`}
      </ThemeText>
      <View style={styles.buttons}>
        <ThemeButton
          title="Accept"
          onPress={() => void answer('accept')}
          isLoading={busy === 'accept'}
          disabled={busy !== undefined}
          style={styles.button}
        />
        <ThemeButton
          title="Block"
          outline
          onPress={() => void answer('block')}
          isLoading={busy === 'block'}
          disabled={busy !== undefined}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: 16, borderBottomWidth: 1, borderBottomColor: Colors.GREY6 },
  title: { fontSize: 15, color: Colors.DARK },
  text: { fontSize: 13, color: Colors.GREY_STRONG, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 12 },
  button: { flex: 1 },
});
