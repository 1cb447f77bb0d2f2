import { StyleSheet, View } from 'react-native';

import { TextButton } from '../../components/TextButton';
import { ThemeIconButton } from '../../components/ThemeIconButton';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { sendOnEnter } from './sendOnEnter';

type Props = {
  text: string;
  setText: (text: string) => void;
  onSend: () => void;
  onSendPicture: () => void;
  isUploading: boolean;
};

/** The picture button, the message field and "Send" (or "Uploading..." while a picture goes up). */
export function Footer({ text, setText, onSend, onSendPicture, isUploading }: Props) {
  return (
    <View style={styles.footer}>
      <ThemeIconButton
        icon={Images.GALLERY_CHAT}
        accessibilityLabel="Send a picture"
        onPress={onSendPicture}
      />
      <ThemeInput
        value={text}
        onChangeText={setText}
        placeholder="Type message..."
        accessibilityLabel="Type message..."
        multiline
        submitBehavior="newline"
        onKeyPress={sendOnEnter(onSend)}
        maxLength={10_000}
        containerStyle={styles.field}
      />
      {isUploading ? (
        <ThemeText style={styles.uploading}>Uploading...</ThemeText>
      ) : (
        <TextButton title="Send" onPress={onSend} titleStyle={styles.send} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.GREY6,
    backgroundColor: Colors.WHITE,
  },
  field: { flex: 1, marginBottom: 0 },
  send: { color: Colors.PRIMARY_STRONG, fontSize: 16 },
  uploading: { color: Colors.GREY_STRONG, fontSize: 14 },
});
