import { invitationText } from '../../../common/utils/invitationText';
import type { ContactEntry } from '../../models/records';
import { useServices } from '../../services/ServicesContext';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser, selectTrips } from '../../store/selectors';
import { newParticipants } from './pickedContacts';

/**
 * Adds the people picked for an existing trip to it and invites them, once, as the picking ends;
 * those already in the trip are left out. The invitations follow without being waited for.
 */
export function useInviteToTrip(tripId: string | undefined) {
  const { trips, analytics, remoteConfig } = useServices();
  const user = useAppSelector(selectCurrentUser);
  const trip = useAppSelector(selectTrips)?.find((held) => held.id === tripId);

  return (picked: ContactEntry[]) => {
    if (!trip || !user) return;
    const added = newParticipants(picked, trip.participants);
    if (added.length === 0) return;
    analytics.logEvent('Add Participants', {
      participantName: added.map((entry) => entry.name),
      totalNewParticipant: added.length,
    });
    const text = invitationText(remoteConfig.getConfigValue('sms_invite'), {
      name: user.name,
      title: trip.title,
      startDate: trip.startDate,
    });
    trips
      .addParticipantsToTrip(trip.id, added, text)
      .catch((error: unknown) => console.log('Add participants error=> ', error));
  };
}
