import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { useKeyboardObserver } from './KeyboardObserver';

type Props = {
  children: ReactNode;
  /** How far the content moves down while the keyboard shows; it stays in place without. */
  keyboardShift?: number;
};

/**
 * The content of a panel with fields: it scrolls when the fields do not fit (a small phone, the
 * keyboard up), and a tap outside the fields closes the keyboard.
 */
export function PanelForm({ children, keyboardShift = 0 }: Props) {
  const { isKeyboardVisible } = useKeyboardObserver();
  return (
    <BottomSheetScrollView
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.scrolled}
    >
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={Keyboard.dismiss}
        style={[styles.form, { paddingTop: isKeyboardVisible ? keyboardShift : 0 }]}
      >
        {children}
      </Pressable>
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({ scrolled: { flexGrow: 1 }, form: { flex: 1 } });
