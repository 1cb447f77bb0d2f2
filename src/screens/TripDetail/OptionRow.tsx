import { Image, Pressable, StyleSheet } from 'react-native';

import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { type ImageKey, Images } from '../../theme/Images';

type Props = { title: string; icon: ImageKey; onPress: () => void; disabled?: boolean };

/** One row of an options panel: an icon and a title. */
export function OptionRow({ title, icon, onPress, disabled = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, (pressed || disabled) && styles.dimmed]}
    >
      <Image source={Images[icon]} resizeMode="contain" style={styles.icon} />
      <ThemeText style={styles.title}>{title}</ThemeText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  dimmed: { opacity: 0.6 },
  icon: { width: 20, height: 20, marginRight: 16 },
  title: { fontSize: 16, color: Colors.DARK },
});
