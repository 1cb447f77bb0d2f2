import {
  ActivityIndicator,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { ThemeIconButton } from './ThemeIconButton';

export type ThemeAddButtonProps = {
  onPress: () => void;
  /** While true, a large spinner stands in its place. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /** Says what is added; "Add friends" unless told otherwise. */
  accessibilityLabel?: string;
};

/** The round "+" button. */
export function ThemeAddButton({
  onPress,
  loading = false,
  style,
  iconStyle,
  accessibilityLabel = 'Add friends',
}: ThemeAddButtonProps) {
  if (loading) {
    return (
      <View style={[styles.button, style]} aria-busy accessibilityLabel={accessibilityLabel}>
        <ActivityIndicator size="large" color={Colors.PRIMARY} />
      </View>
    );
  }
  return (
    <ThemeIconButton
      icon={Images.ADD}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, style]}
      iconStyle={[styles.icon, iconStyle]}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 25, height: 25 },
  icon: { width: 25, height: 25 },
});
