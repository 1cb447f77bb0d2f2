import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { ThemeText } from './ThemeText';

export type ErrorMessageProps = {
  msg?: string | null;
  style?: StyleProp<ViewStyle>;
};

export function ErrorMessage({ msg, style }: ErrorMessageProps) {
  if (!msg) return null;
  return (
    <View accessibilityRole="alert" style={[styles.box, style]}>
      <ThemeText bold style={styles.text}>
        {msg}
      </ThemeText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.ERROR_BG,
    borderColor: Colors.ERROR_BORDER,
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 15,
    marginBottom: 20,
  },
  text: { color: Colors.ERROR_TEXT, fontSize: 14 },
});
