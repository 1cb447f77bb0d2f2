import { forwardRef, type ReactNode, useImperativeHandle, useState } from 'react';
import { TextInput, View } from 'react-native';

type ModalProps = { children?: ReactNode; onDismiss?: () => void };

/** A sheet that shows its content between `present()` and `dismiss()` and reports the dismissal. */
export const BottomSheetModal = forwardRef(function BottomSheetModal(
  { children, onDismiss }: ModalProps,
  ref,
) {
  const [isPresented, setIsPresented] = useState(false);
  useImperativeHandle(ref, () => ({
    present: () => setIsPresented(true),
    dismiss: () => {
      setIsPresented(false);
      onDismiss?.();
    },
    close: () => {
      setIsPresented(false);
      onDismiss?.();
    },
  }));
  return isPresented ? <View testID="bottom-sheet">{children}</View> : null;
});

export const BottomSheetModalProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const BottomSheetView = View;
export const BottomSheetTextInput = TextInput;
export const BottomSheetBackdrop = () => null;
