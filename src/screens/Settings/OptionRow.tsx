import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { isHovered } from '../../components/isHovered';
import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import type { SettingsOption } from './settingsOptions';

type Props = { option: SettingsOption; onPress?: () => void; right?: ReactNode };

function RowContent({ option, right }: Props) {
  return (
    <>
      <View style={styles.iconRing}>
        <Image source={option.icon} resizeMode="contain" style={styles.icon} />
      </View>
      <ThemeText style={styles.title}>{option.title}</ThemeText>
      {right ?? <Image source={Images.ARROW_RIGHT} resizeMode="contain" style={styles.arrow} />}
    </>
  );
}

/** An option: its icon in a ring, its title and the right-hand side; the whole row is the button. */
export function OptionRow({ option, onPress, right }: Props) {
  if (!onPress) {
    return (
      <View style={styles.row}>
        <RowContent option={option} right={right} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.title}
      onPress={onPress}
      style={(state) => [styles.row, isHovered(state) && styles.hovered]}
    >
      <RowContent option={option} right={right} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The hover tint reaches a little past the icon ring and the chevron.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    marginHorizontal: -8,
    borderRadius: 10,
  },
  hovered: { backgroundColor: Colors.GREY10 },
  iconRing: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 0.5,
    borderColor: Colors.GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 18, height: 18 },
  title: { flex: 1, fontSize: 16, color: Colors.DARK, marginLeft: 14 },
  arrow: { width: 14, height: 14 },
});
