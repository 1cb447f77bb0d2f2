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
import { focusInto } from './dialogFocus';
import { useKeyboardObserver } from './KeyboardObserver';
import { ThemeIconButton } from './ThemeIconButton';
import { useEscapeKey } from './useEscapeKey';

export type BottomSheetPanelProps = {
  visible: boolean;
  /** Called with false whenever the sheet closes (close control, touch outside, swipe down, Escape). */
  setVisible: (visible: boolean) => void;
  /** The sheet's height in points, or a share of the screen such as "60%". */
  height: number | `${number}%`;
  children: ReactNode;
  /** Shows a close control at the top right. */
  hasCloseButton?: boolean;
  /** While the keyboard is up on iOS and in phone browsers, the sheet rises by the keyboard's height less this much. */
  keyboardLiftOffset?: number;
  contentStyle?: StyleProp<ViewStyle>;
  /** Menus show no drag bar; they still close on a swipe down or a touch outside. */
  hasDragBar?: boolean;
};

// Android moves the window's content itself; iOS and phone browsers leave a sheet under the keyboard.
const isKeyboardCovering = Platform.OS !== 'android';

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
  hasDragBar = true,
}: BottomSheetPanelProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const { isKeyboardVisible, keyboardHeight } = useKeyboardObserver();
  const lift =
    isKeyboardCovering && keyboardLiftOffset !== undefined && isKeyboardVisible
      ? Math.max(0, keyboardHeight - keyboardLiftOffset)
      : 0;

  // `visible` is the one truth; this ref only follows what the sheet shows. A sheet that closed itself
  // (touch outside, swipe down) must not be dismissed again: the library then never presents it anew.
  const isPresented = useRef(false);

  useEffect(() => {
    if (visible && !isPresented.current) {
      isPresented.current = true;
      sheet.current?.present();
    } else if (!visible && isPresented.current) {
      isPresented.current = false;
      sheet.current?.dismiss();
    }
  }, [visible]);

  useEscapeKey(() => setVisible(false), visible);

  // A keyboard user lands in the open sheet and, once it closes, back on what opened it.
  const content = useRef<View>(null);
  const restoreFocus = useRef<(() => void) | null>(null);
  const onChange = (index: number) => {
    if (index === 0 && !restoreFocus.current) restoreFocus.current = focusInto(content.current);
  };

  const onDismiss = () => {
    isPresented.current = false;
    restoreFocus.current?.();
    restoreFocus.current = null;
    setVisible(false);
  };

  return (
    <BottomSheetModal
      ref={sheet}
      // Panels open over one another (a chooser over its list) and keep what lies beneath.
      stackBehavior="push"
      snapPoints={[height]}
      enableDynamicSizing={false}
      enablePanDownToClose
      bottomInset={lift}
      backdropComponent={Backdrop}
      onChange={onChange}
      onDismiss={onDismiss}
      handleIndicatorStyle={styles.dragBar}
      handleComponent={hasDragBar ? undefined : null}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={[styles.content, contentStyle]}>
        <View ref={content} style={styles.panel}>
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
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Colors.WHITE, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  dragBar: { width: 48, height: 5, backgroundColor: Colors.GREY1 },
  content: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  panel: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
