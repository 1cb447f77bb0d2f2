import type { CloudParse } from '../cloud/types';

const useMasterKey = { useMasterKey: true };

/**
 * Closes the user's open items of that kind for the trip: his invitations once he has joined it,
 * so that no phone's Activity keeps offering "Accept" for a trip he is in, and his payment
 * requests once he is out of it, since he can neither pay them nor dismiss them there.
 */
export async function closeNotifications(
  Parse: CloudParse,
  tripId: string,
  userId: string,
  type: 'invitation' | 'payment',
): Promise<void> {
  const open = await new Parse.Query('Notification')
    .equalTo('to', userId)
    .equalTo('tripId', tripId)
    .equalTo('type', type)
    .equalTo('isActive', true)
    .find(useMasterKey);
  if (open.length === 0) return;
  await Parse.Object.saveAll(
    open.map((item) => item.set('isActive', false)),
    useMasterKey,
  );
}
