import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '../theme/layout';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** A phone-wide column centred in its parent; in a parent no wider than a phone it is the whole parent. */
export function PhoneColumn({ children, style, testID }: Props) {
  return (
    <View style={styles.window}>
      <View testID={testID} style={[styles.column, style]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, width: '100%', alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH },
});
