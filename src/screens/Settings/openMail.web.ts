/**
 * Opens a new mail to the address in the mail program. A mail link opened as a new window (what
 * react-native-web's Linking does) leaves a blank tab behind; followed in place, the page stays.
 */
export async function openMail(address: string): Promise<void> {
  window.location.href = `mailto:${address}`;
}
