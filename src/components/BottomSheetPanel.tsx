import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { useKeyboardObserver } from './KeyboardObserver';
import { ThemeIconButton } from './ThemeIconButton';

export type BottomSheetPanelProps = {
  visible: boolean;
  /** Called with false when the user closes the sheet (close control, touch outside, swipe down). */
  setVisible: (visible: boolean) => void;
  /** The sheet's height in points, or a share of the screen such as "60%". */
  height: number | `${number}%`;
  children: ReactNode;
  /** Shows a close control at the top right. */
  hasCloseButton?: boolean;
  /** While the keyboard is up on iOS, the sheet rises by the keyboard's height less this much. */
  keyboardLiftOffset?: number;
  contentStyle?: StyleProp<ViewStyle>;
};

// Android and the web move the window's content themselves; iOS leaves a sheet under the keyboard.
const isKeyboardCovering = Platform.OS === 'ios';

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

/** The app's one bottom-sheet panel: a drag bar, closing on a touch outside and on a swipe down. */
export function BottomSheetPanel({
  visible,
  setVisible,
  height,
  children,
  hasCloseButton = false,
  keyboardLiftOffset,
  contentStyle,
}: BottomSheetPanelProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const { isKeyboardVisible, keyboardHeight } = useKeyboardObserver();
  const lift =
    isKeyboardCovering && keyboardLiftOffset !== undefined && isKeyboardVisible
      ? Math.max(0, keyboardHeight - keyboardLiftOffset)
      : 0;

  const isPresented = useRef(false);

  useEffect(() => {
    // Dismissing a sheet that was never presented would leave it unable to open.
    if (visible) sheet.current?.present();
    else if (isPresented.current) sheet.current?.dismiss();
    isPresented.current = visible;
  }, [visible]);

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={[height]}
      enableDynamicSizing={false}
      enablePanDownToClose
      bottomInset={lift}
      backdropComponent={Backdrop}
      onDismiss={() => setVisible(false)}
      handleIndicatorStyle={styles.dragBar}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={[styles.content, contentStyle]}>
        {hasCloseButton ? (
          <View style={styles.closeRow}>
            <ThemeIconButton
              icon={Images.CANCEL}
              accessibilityLabel="Close"
              onPress={() => setVisible(false)}
            />
          </View>
        ) : null}
        {children}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Colors.WHITE, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  dragBar: { width: 48, height: 5, backgroundColor: Colors.GREY1 },
  content: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
