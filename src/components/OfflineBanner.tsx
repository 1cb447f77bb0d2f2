import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../store/hooks';
import { selectIsOnline, selectSavedAt } from '../store/selectors';
import { Colors } from '../theme/Colors';
import { ThemeText } from './ThemeText';

/** "Offline" above the screens while the server cannot be reached, with when the data shown was saved. */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const isOnline = useAppSelector(selectIsOnline);
  const savedAt = useAppSelector(selectSavedAt);
  const insets = useSafeAreaInsets();
  if (isOnline) return children;
  const saved = savedAt === null ? '' : ` · saved ${format(savedAt, 'MMM d, HH:mm')}`;
  return (
    <>
      <View style={[styles.banner, { paddingTop: insets.top + 4 }]} accessibilityRole="alert">
        <ThemeText bold style={styles.text}>
          Offline{saved}
        </ThemeText>
      </View>
      {/* The banner takes the top inset, so the screens below start under it. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: Colors.SECONDARY, paddingBottom: 4, alignItems: 'center' },
  text: { color: Colors.WHITE, fontSize: 13 },
});
