import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { PHONE_COLUMN_WIDTH } from '../theme/layout';
import type { PhoneColumnProps } from './PhoneColumn.types';

/** A phone-wide column centred in the window; a window no wider than a phone is the column. */
export function PhoneColumn({ children, isFramed = false, testID }: PhoneColumnProps) {
  return (
    <View style={[styles.window, isFramed && styles.page]}>
      <View testID={testID} style={[styles.column, isFramed && styles.framed]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, width: '100%', alignItems: 'center' },
  page: { backgroundColor: Colors.WHITE3 },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH },
  // The column clips what is drawn inside it, so sheets and toasts never spill onto the page.
  framed: { backgroundColor: Colors.WHITE, overflow: 'hidden', boxShadow: `0 0 24px ${Colors.GREY30}` },
});
