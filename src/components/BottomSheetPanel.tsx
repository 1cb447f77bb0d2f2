import {
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { focusInto, keepTabInside } from './dialogFocus';
import { useKeyboardObserver } from './KeyboardObserver';
import { ThemeIconButton } from './ThemeIconButton';
import { useEscapeKey } from './useEscapeKey';

export type BottomSheetPanelProps = {
  /** What assistive technology announces the sheet as, usually its heading. */
  title: string;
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
  /** Menus show no drag bar; they still close on a touch outside. */
  hasDragBar?: boolean;
};

// Android moves the window's content itself; iOS and phone browsers leave a sheet under the keyboard.
const isKeyboardCovering = Platform.OS !== 'android';

// What stays visible of the screen above the tallest sheet, so it never reaches under the status bar.
const MIN_TOP_GAP = 24;

/** The sheet's height in points: as asked, but never taller than the window leaves room for. */
export function fittedHeight(height: number | `${number}%`, windowHeight: number, topInset: number): number {
  const asked = typeof height === 'number' ? height : (windowHeight * parseFloat(height)) / 100;
  return Math.max(0, Math.min(asked, windowHeight - topInset - MIN_TOP_GAP));
}

/**
 * The dimmed screen behind a sheet, closing it on a touch. Unlike the library's, it takes touches
 * from the first moment, so that a touch while the sheet still rises is not lost.
 */
function Backdrop({ animatedIndex, style, onClose }: BottomSheetBackdropProps & { onClose: () => void }) {
  const dimmed = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 0.5], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, style, dimmed]}>
      <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={onClose} />
    </Animated.View>
  );
}

// The library makes the bar a "slider" without a value; it is a pointer's grip, and the sheet
// closes by its close control, a touch outside or Escape.
function DragBar(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      indicatorStyle={styles.dragBar}
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

// The library's background is one more "slider"; this one is only the sheet's white.
function Background({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

// A browser hears the sheet as a modal dialog by its title; VoiceOver keeps to the sheet while it is open.
const dialogProps = (title: string) =>
  Platform.OS === 'web'
    ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': title } as const)
    : { accessibilityViewIsModal: true };

/** The app's one bottom-sheet panel: a drag bar, closing on a touch outside and on a swipe down of the bar. */
export function BottomSheetPanel({
  title,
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
  const { height: windowHeight } = useWindowDimensions();
  // Outside a safe-area provider (a panel drawn alone) there is no inset to keep clear of.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { isKeyboardVisible, keyboardHeight } = useKeyboardObserver();
  const lift =
    isKeyboardCovering && keyboardLiftOffset !== undefined && isKeyboardVisible
      ? Math.max(0, keyboardHeight - keyboardLiftOffset)
      : 0;

  // `visible` is the one truth; this ref only follows what the sheet shows. A sheet that closed itself
  // (touch outside, swipe down) must not be dismissed again: the library then never presents it anew.
  const isPresented = useRef(false);
  // Dismissed while it still rises, the library's sheet can stay half-closed and never open again:
  // a close asked for then waits until the sheet has risen.
  const hasRisen = useRef(false);
  const isDismissWaiting = useRef(false);

  useEffect(() => {
    if (visible && !isPresented.current) {
      isPresented.current = true;
      isDismissWaiting.current = false;
      sheet.current?.present();
    } else if (!visible && isPresented.current) {
      isPresented.current = false;
      if (hasRisen.current) sheet.current?.dismiss();
      else isDismissWaiting.current = true;
    }
  }, [visible]);

  useEscapeKey(() => setVisible(false), visible);

  // A keyboard user lands in the open sheet and, once it closes, back on what opened it.
  const content = useRef<View>(null);
  const restoreFocus = useRef<(() => void) | null>(null);
  // While the sheet is open Tab keeps to its controls, as behind a modal dialog.
  const releaseTab = useRef<(() => void) | null>(null);
  useEffect(() => () => releaseTab.current?.(), []);
  const onChange = (index: number) => {
    if (index !== 0) return;
    hasRisen.current = true;
    if (isDismissWaiting.current) {
      isDismissWaiting.current = false;
      sheet.current?.dismiss();
      return;
    }
    if (!restoreFocus.current) restoreFocus.current = focusInto(content.current);
    releaseTab.current ??= keepTabInside(content.current);
  };

  // The backdrop keeps one identity for the sheet's life; the ref gives it the latest handler.
  const closeOnTouch = useRef(setVisible);
  useEffect(() => {
    closeOnTouch.current = setVisible;
  }, [setVisible]);
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <Backdrop {...props} onClose={() => closeOnTouch.current(false)} />,
    [],
  );

  const onDismiss = () => {
    isPresented.current = false;
    hasRisen.current = false;
    releaseTab.current?.();
    releaseTab.current = null;
    restoreFocus.current?.();
    restoreFocus.current = null;
    setVisible(false);
  };

  return (
    <BottomSheetModal
      ref={sheet}
      // Panels open over one another (a chooser over its list) and keep what lies beneath.
      stackBehavior="push"
      snapPoints={[fittedHeight(height, windowHeight, topInset)]}
      enableDynamicSizing={false}
      enablePanDownToClose
      // A drag on the content scrolls it: the sheet moves by its bar alone. Dragged by its content, the
      // sheet holds its lists still unless it rests at exactly its full height, which a fraction misses.
      enableContentPanningGesture={false}
      bottomInset={lift}
      backdropComponent={backdrop}
      onChange={onChange}
      onDismiss={onDismiss}
      handleComponent={hasDragBar ? DragBar : null}
      // The panel inside is the dialog; the library's own wrapper would be another "slider".
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      backgroundComponent={Background}
    >
      {/* A plain view, not the library's: that one hugs its content, and held to the sheet it
          reaches into the room kept below the window for over-dragging, out of sight. */}
      <View style={[styles.content, contentStyle]}>
        <View ref={content} {...dialogProps(title)} style={styles.panel}>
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
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Colors.PITCH_BLACK },
  background: { backgroundColor: Colors.WHITE, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  dragBar: { width: 48, height: 5, backgroundColor: Colors.GREY1 },
  content: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  panel: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
