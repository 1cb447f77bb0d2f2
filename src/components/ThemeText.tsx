import { StyleSheet, Text, type TextProps } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

export type ThemeTextProps = TextProps & {
  bold?: boolean;
};

export function ThemeText({ bold = false, style, ...textProps }: ThemeTextProps) {
  return <Text {...textProps} style={[styles.text, bold && styles.bold, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: Fonts.BOOK, color: Colors.GREY_STRONG },
  bold: { fontFamily: Fonts.BOLD },
});
