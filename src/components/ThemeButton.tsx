import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { isHovered } from './isHovered';
import { ThemeText } from './ThemeText';

export type ThemeButtonProps = {
  title: string;
  onPress?: () => void;
  /** A PRIMARY border and title on no background instead of the solid PRIMARY button. */
  outline?: boolean;
  /** Shows a spinner in place of the title and ignores presses. */
  isLoading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function ThemeButton({
  title,
  onPress,
  outline = false,
  isLoading = false,
  disabled = false,
  style,
  titleStyle,
  testID,
}: ThemeButtonProps) {
  const isInactive = disabled || isLoading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: isInactive, busy: isLoading }}
      // react-native-web ignores accessibilityState; it reads aria-busy (and derives aria-disabled from disabled).
      aria-busy={isLoading}
      disabled={isInactive}
      onPress={onPress}
      style={(state) => [
        styles.button,
        outline ? styles.outline : styles.solid,
        disabled && styles.disabled,
        !isInactive && isHovered(state) && (outline ? styles.outlineHovered : styles.solidHovered),
        state.pressed && styles.pressed,
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator color={outline && !disabled ? Colors.PRIMARY_STRONG : Colors.ON_PRIMARY} />
      ) : (
        <ThemeText style={[styles.title, outline && !disabled && styles.outlineTitle, titleStyle]}>
          {title}
        </ThemeText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    // Grows with a larger system text size rather than cutting the title.
    minHeight: 60,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  solid: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
  outline: { backgroundColor: 'transparent', borderColor: Colors.PRIMARY_STRONG },
  disabled: { backgroundColor: Colors.GREY, borderColor: Colors.GREY },
  solidHovered: { opacity: 0.9 },
  outlineHovered: { backgroundColor: Colors.PRIMARY10 },
  pressed: { opacity: 0.8 },
  title: { fontFamily: Fonts.MEDIUM, fontSize: 20, color: Colors.ON_PRIMARY },
  outlineTitle: { color: Colors.PRIMARY_STRONG },
});
