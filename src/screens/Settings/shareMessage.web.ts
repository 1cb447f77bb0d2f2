import Toast from 'react-native-toast-message';

/** The browser's share dialog where it has one; elsewhere the message is copied for pasting. */
export async function shareMessage(message: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return;
    } catch (error) {
      // The user closed the dialog: nothing more to do.
      if ((error as { name?: string }).name === 'AbortError') return;
    }
  }
  await navigator.clipboard.writeText(message);
  Toast.show({ type: 'success', text1: 'Copied', text2: 'The invitation is ready to paste.' });
}
