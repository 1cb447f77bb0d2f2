import { Linking } from 'react-native';

/** Opens a new mail to the address in the phone's mail program. */
export async function openMail(address: string): Promise<void> {
  await Linking.openURL(`mailto:${address}`);
}
