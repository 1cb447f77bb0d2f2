import type { TouchableOpacityProps } from 'react-native';
import { ErrorToast, InfoToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

// A hidden toast stays mounted out of sight; neither Tab nor a screen reader may land on it.
const reachableWhile = (isVisible: boolean): TouchableOpacityProps => ({
  focusable: isVisible,
  'aria-hidden': !isVisible,
});

/** The library's three toasts, reachable only while shown. */
export const toastConfig: ToastConfig = {
  success: (params) => (
    <SuccessToast {...params} touchableContainerProps={reachableWhile(params.isVisible)} />
  ),
  error: (params) => <ErrorToast {...params} touchableContainerProps={reachableWhile(params.isVisible)} />,
  info: (params) => <InfoToast {...params} touchableContainerProps={reachableWhile(params.isVisible)} />,
};
