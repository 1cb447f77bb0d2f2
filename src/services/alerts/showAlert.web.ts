import type { ShowAlert } from './types';

// react-native-web's Alert does nothing; the browser's own dialogs stand in for it.
export const showAlert: ShowAlert = (title, message, buttons = []) => {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
  const accept = buttons.findLast((button) => button !== cancel) ?? cancel;
  (window.confirm(text) ? accept : cancel).onPress?.();
};
