import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhoneColumn } from '../components/PhoneColumn';
import { Colors } from '../theme/Colors';

// Keyboard focus shows the app's ring instead of the browser's black rectangle. Text fields are left
// out: their box's border shows their focus.
const focusRing = `
:focus-visible:not(input):not(textarea) {
  outline: 2px solid ${Colors.PRIMARY};
  outline-offset: 2px;
}`;

/** In a browser wider than a phone the app is a centred phone-wide column over a calm background. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <style href="voyanta-focus-ring" precedence="default">
        {focusRing}
      </style>
      <PhoneColumn testID="app-column" style={styles.column}>
        {children}
      </PhoneColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE3 },
  // The column clips what is drawn inside it, so sheets and toasts never spill onto the background.
  column: { backgroundColor: Colors.WHITE, overflow: 'hidden', boxShadow: `0 0 24px ${Colors.GREY30}` },
});
