import { Share } from 'react-native';

/** Opens the platform's share dialog with the message. */
export async function shareMessage(message: string): Promise<void> {
  await Share.share({ message });
}
