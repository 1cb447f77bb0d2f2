import { forwardRef, type ReactNode, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

type ModalProps = { children?: ReactNode; onDismiss?: () => void; onChange?: (index: number) => void };

/**
 * A sheet that shows its content between `present()` and `dismiss()` and reports the dismissal.
 * "sheet-outside" is a touch outside it, which closes it from within. As in the library, dismissing a
 * sheet that is already closed leaves it unable to present again.
 */
export const BottomSheetModal = forwardRef(function BottomSheetModal(
  { children, onDismiss, onChange }: ModalProps,
  ref,
) {
  const [isPresented, setIsPresented] = useState(false);
  const isStuck = useRef(false);
  const close = () => {
    setIsPresented(false);
    onDismiss?.();
  };
  useImperativeHandle(ref, () => ({
    // It rises at once: the library reports the open sheet's index 0 when it has come to rest.
    present: () => {
      if (isStuck.current) return;
      setIsPresented(true);
      onChange?.(0);
    },
    dismiss: () => {
      if (isPresented) close();
      else isStuck.current = true;
    },
    close,
  }));
  if (!isPresented) return null;
  return (
    <>
      <Pressable testID="sheet-outside" onPress={close} />
      <View testID="bottom-sheet">{children}</View>
    </>
  );
});

export const BottomSheetModalProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const BottomSheetView = View;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetTextInput = TextInput;
export const BottomSheetBackdrop = () => null;
