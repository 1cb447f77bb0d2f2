import { Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { isHovered } from './isHovered';
import { ThemeText } from './ThemeText';

type Props = {
  title: string;
  /** What a screen reader says, when the title alone does not tell what the button does. */
  accessibilityLabel?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/** A text that is a button, such as "Forgot Password?"; underlined while a pointer rests on it. */
export function TextButton({ title, accessibilityLabel = title, onPress, style, titleStyle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
      onPress={onPress}
      style={style}
    >
      {(state) => <ThemeText style={[titleStyle, isHovered(state) && styles.hovered]}>{title}</ThemeText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({ hovered: { textDecorationLine: 'underline' } });
