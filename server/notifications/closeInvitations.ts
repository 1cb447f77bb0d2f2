import type { CloudParse } from '../cloud/types';

const useMasterKey = { useMasterKey: true };

/**
 * Closes the user's open invitations to the trip once he has joined it, so that no phone's
 * Activity keeps offering "Accept" for a trip he is in, whichever phone or path he joined from.
 */
export async function closeInvitations(Parse: CloudParse, tripId: string, userId: string): Promise<void> {
  const open = await new Parse.Query('Notification')
    .equalTo('to', userId)
    .equalTo('tripId', tripId)
    .equalTo('type', 'invitation')
    .equalTo('isActive', true)
    .find(useMasterKey);
  if (open.length === 0) return;
  await Parse.Object.saveAll(
    open.map((invitation) => invitation.set('isActive', false)),
    useMasterKey,
  );
}
