import { postToRoute } from './backend/backendRoutes';

/** Sends one text to the numbers as stored in the invitations; never fails. */
export async function sendSMS(numbers: string[], message: string): Promise<void> {
  if (numbers.length === 0) return;
  try {
    await postToRoute('/sendSMS', { to: numbers, message });
  } catch (error) {
    console.log('SMS_ERROR => ', error);
  }
}
