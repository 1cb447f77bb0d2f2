import { StyleSheet, View } from 'react-native';

import { ThemeIconButton } from '../../components/ThemeIconButton';
import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';

type Props = { onBack: () => void; onChat: () => void; onMenu: () => void };

export function Header({ onBack, onChat, onMenu }: Props) {
  return (
    <View style={styles.row}>
      <ThemeIconButton
        icon={Images.ARROW_LEFT}
        accessibilityLabel="Back"
        outline
        onPress={onBack}
        style={styles.button}
      />
      <ThemeText bold accessibilityRole="header" style={styles.title}>
        Active Trip
      </ThemeText>
      <View style={styles.right}>
        <ThemeIconButton
          icon={Images.CHAT_SMALL}
          accessibilityLabel="Trip chat"
          outline
          onPress={onChat}
          style={styles.button}
        />
        <ThemeIconButton
          icon={Images.MENU_SMALL}
          accessibilityLabel="Trip options"
          outline
          onPress={onMenu}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: Colors.WHITE },
  right: { flexDirection: 'row', gap: 8 },
  button: { backgroundColor: Colors.WHITE, borderColor: Colors.WHITE },
});
