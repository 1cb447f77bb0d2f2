import Toast from 'react-native-toast-message';

import { showAlert } from '../alerts/showAlert';
import { invitationCopyTexts, type ShareMessage } from './shareMessage.types';

/**
 * The browser's share dialog where it has one; elsewhere the message is copied for pasting. Pages on
 * plain http (a phone on the local network) have neither, so the message is shown to copy by hand.
 */
export const shareMessage: ShareMessage = async (message, texts = invitationCopyTexts) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return;
    } catch (error) {
      // The user closed the dialog: nothing more to do.
      if ((error as { name?: string }).name === 'AbortError') return;
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    Toast.show({ type: 'success', text1: 'Copied', text2: texts.copied });
  } catch {
    showAlert(texts.title, `${texts.copyByHand}\n\n${message}`);
  }
};
