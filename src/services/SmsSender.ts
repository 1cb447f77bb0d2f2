import type { PostToRoute } from './backend/backendRoutes';

export type SmsSender = ReturnType<typeof createSmsSender>;

export function createSmsSender(postToRoute: PostToRoute) {
  return {
    /** Sends one text to the numbers as stored in the invitations; never fails. */
    async sendSMS(numbers: string[], message: string): Promise<void> {
      if (numbers.length === 0) return;
      try {
        await postToRoute('/sendSMS', { to: numbers, message });
      } catch (error) {
        console.log('SMS_ERROR => ', error);
      }
    },
  };
}
