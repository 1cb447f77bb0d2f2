import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { ThemeIconButton } from './ThemeIconButton';
import { ThemeText } from './ThemeText';

type Props = {
  title: string;
  onBack: () => void;
  /** The text button at the right, if any. */
  actionTitle?: string;
  onAction?: () => void;
  /** Shows a small spinner in place of the action while its write runs. */
  isBusy?: boolean;
};

/** A panel's top row: back arrow, title, and a text action that turns into a spinner while busy. */
export function PanelHeader({ title, onBack, actionTitle, onAction, isBusy = false }: Props) {
  return (
    <View style={styles.row}>
      <ThemeIconButton icon={Images.ARROW_LEFT} accessibilityLabel="Back" onPress={onBack} />
      <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </ThemeText>
      <View style={styles.side}>
        {isBusy ? (
          <ActivityIndicator size="small" color={Colors.PRIMARY} accessibilityLabel="Saving" />
        ) : actionTitle ? (
          <Pressable accessibilityRole="button" accessibilityLabel={actionTitle} onPress={onAction}>
            <ThemeText bold style={styles.action}>
              {actionTitle}
            </ThemeText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: Colors.DARK },
  side: { minWidth: 48, alignItems: 'flex-end' },
  action: { fontSize: 16, color: Colors.PRIMARY_STRONG },
});
