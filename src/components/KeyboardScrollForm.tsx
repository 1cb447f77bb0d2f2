import { type ReactNode, useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useKeyboardObserver } from './KeyboardObserver';

// Lifts the fields above the keyboard on the account screens.
const KEYBOARD_SCROLL_OFFSET = 140;

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** How far the form scrolls while the keyboard shows. */
  keyboardOffset?: number;
};

/** The scrollable form of the account screens: scrolls up while the keyboard shows, a tap outside closes it. */
export function KeyboardScrollForm({ children, style, keyboardOffset = KEYBOARD_SCROLL_OFFSET }: Props) {
  const { isKeyboardVisible } = useKeyboardObserver();
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    scrollRef.current?.scrollTo({ y: isKeyboardVisible ? keyboardOffset : 0, animated: true });
  }, [isKeyboardVisible, keyboardOffset]);

  return (
    <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Pressable style={[styles.form, style]} onPress={Keyboard.dismiss} accessible={false}>
        {children}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  form: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
});
