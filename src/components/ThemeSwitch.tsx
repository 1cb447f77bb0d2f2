import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';

export type ThemeSwitchProps = {
  isEnabled: boolean;
  toggleSwitch: () => void;
  accessibilityLabel?: string;
};

// The drawn switch is small; the touch target around it is the 44 points a finger needs.
const TOUCH_TARGET = 44;
const SCALE = 0.8;
const TRACK = { width: 35 * SCALE, height: 18 * SCALE };
const THUMB_INSET = 2;
const THUMB = TRACK.height - 2 * THUMB_INSET;

/** A small switch: green pill when on, grey when off, white thumb; the same on every platform. */
export function ThemeSwitch({ isEnabled, toggleSwitch, accessibilityLabel }: ThemeSwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isEnabled }}
      aria-checked={isEnabled}
      onPress={toggleSwitch}
      style={styles.target}
    >
      <View style={[styles.track, { backgroundColor: isEnabled ? Colors.GREEN : Colors.GREY1 }]}>
        <View style={[styles.thumb, isEnabled ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  track: { ...TRACK, borderRadius: TRACK.height / 2, justifyContent: 'center' },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Colors.WHITE,
  },
  thumbOff: { left: THUMB_INSET },
  thumbOn: { right: THUMB_INSET },
});
