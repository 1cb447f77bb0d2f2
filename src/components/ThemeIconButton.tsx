import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { isHovered } from './isHovered';

export type ThemeIconButtonProps = {
  icon: ImageSourcePropType;
  /** Required: the picture is the only thing a screen reader could otherwise announce. */
  accessibilityLabel: string;
  onPress?: () => void;
  /** Draws a thin border around the picture. */
  outline?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

export function ThemeIconButton({
  icon,
  accessibilityLabel,
  onPress,
  outline = false,
  disabled = false,
  style,
  iconStyle,
  testID,
}: ThemeIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      style={(state) => [
        styles.button,
        outline && styles.outline,
        !disabled && isHovered(state) && styles.hovered,
        state.pressed && styles.pressed,
        style,
      ]}
    >
      <Image source={icon} resizeMode="contain" style={[styles.icon, iconStyle]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 0.5, borderRadius: 8, borderColor: Colors.GREY },
  hovered: { backgroundColor: Colors.GREY10 },
  pressed: { opacity: 0.7 },
  icon: { width: 20, height: 20 },
});
