import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { ThemeIconButton } from './ThemeIconButton';
import { ThemeText } from './ThemeText';

type Props = {
  title: string;
  right?: ReactNode;
  /** Where back leads when there is no history (a browser opened at the screen's address); the tab bar by default. */
  onNoHistory?: () => void;
};

/** A back button, the centred title and an optional control at the right. */
export function TitleBar({ title, right, onNoHistory }: Props) {
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else if (onNoHistory) onNoHistory();
    else navigation.navigate('Tab');
  };
  return (
    <View style={styles.bar}>
      <ThemeIconButton icon={Images.ARROW_LEFT} accessibilityLabel="Back" outline onPress={goBack} />
      <ThemeText bold accessibilityRole="header" style={styles.title}>
        {title}
      </ThemeText>
      {/* Balances the back button so the title sits in the middle. */}
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 20, color: Colors.DARK },
  side: { width: 40, alignItems: 'flex-end' },
});
