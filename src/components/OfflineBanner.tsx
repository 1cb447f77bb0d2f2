import { format } from 'date-fns/format';
import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppSelector } from '../store/hooks';
import { selectIsOnline, selectSavedAt } from '../store/selectors';
import { Colors } from '../theme/Colors';
import { ThemeText } from './ThemeText';

/** "Offline" above the screens while the server cannot be reached, with when the data shown was saved. */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const isOnline = useAppSelector(selectIsOnline);
  const savedAt = useAppSelector(selectSavedAt);
  const insets = useContext(SafeAreaInsetsContext);
  const saved = savedAt === null ? '' : ` · saved ${format(savedAt, 'MMM d, HH:mm')}`;
  // The banner takes the top inset, so the screens below start under it; they stay mounted either way.
  const screenInsets = insets && !isOnline ? { ...insets, top: 0 } : insets;
  return (
    <>
      {!isOnline && (
        <View style={[styles.banner, { paddingTop: (insets?.top ?? 0) + 4 }]} accessibilityRole="alert">
          <ThemeText bold style={styles.text}>
            Offline{saved}
          </ThemeText>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={screenInsets}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: Colors.SECONDARY, paddingBottom: 4, alignItems: 'center' },
  text: { color: Colors.WHITE, fontSize: 13 },
});
