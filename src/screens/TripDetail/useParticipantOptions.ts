import { useNavigation } from '@react-navigation/native';
import Toast from 'react-native-toast-message';

import { useSubmit } from '../../components/useSubmit';
import type { Participant, Trip } from '../../models/records';
import { showAlert } from '../../services/alerts/showAlert';
import { useServices } from '../../services/ServicesContext';
import { errorText } from '../../utils/cleanErrorMessage';
import { noAppMessage, without, withToggled } from './Participants/participantChanges';
import type { ParticipantOptionsState } from './Participants/ParticipantOptionsModal';
import type { TripPanels } from './useTripPanels';
import type { ParticipantOptionKey } from './workspaceTables';

/**
 * The participant options and what each does. Changes of the participants array go through the
 * server's merge; the panel waits for them, shows a refusal (such as the last admin's), and
 * closes once written.
 */
export function useParticipantOptions(trip: Trip | undefined, panels: TripPanels) {
  const { trips, membership, analytics } = useServices();
  const navigation = useNavigation();
  const state: ParticipantOptionsState = {
    visible: panels.isOpen('participantOptions'),
    participant: panels.find('participantOptions')?.participant,
  };
  const { isBusy, error, submit, clearError } = useSubmit({ clearsErrorOnStart: true });

  const setOptions = ({ visible, participant }: ParticipantOptionsState) => {
    if (!visible) clearError();
    if (visible) panels.open('participantOptions', { participant });
    else panels.close('participantOptions');
  };
  const close = () => setOptions({ visible: false, participant: undefined });

  const writeParticipants = async (participants: Participant[]) => {
    if (trip && (await submit(() => trips.updateTrip(trip.id, { participants })))) close();
  };

  const logRemoval = (participant: Participant) =>
    trip &&
    analytics.logEvent('Remove Participants', {
      participantName: participant.name,
      totalNewParticipant: trip.participantIds.length - 1,
    });

  const handleParticipantOptionsModal = (key: ParticipantOptionKey, participant: Participant) => {
    if (!trip) return;
    switch (key) {
      case 'shareCost':
        return void writeParticipants(withToggled(trip.participants, participant, 'shareCost'));
      case 'adminRole':
        return void writeParticipants(withToggled(trip.participants, participant, 'isAdmin'));
      case 'remove':
        if (!participant.userId) {
          void writeParticipants(without(trip.participants, participant)).then(() => logRemoval(participant));
          return;
        }
        membership
          .removeParticipantFromTrip(trip.id, participant.userId, trip)
          .then(() => logRemoval(participant))
          .catch((error: unknown) =>
            Toast.show({
              type: 'error',
              text1: `${participant.name} was not removed`,
              text2: errorText(error),
            }),
          );
        return close();
      case 'message':
        if (participant.userId)
          navigation.navigate('Conversation', {
            users: { name: participant.name, userId: participant.userId },
          });
        else showAlert('', noAppMessage);
        return close();
      case 'payment':
        close();
        if (participant.userId) panels.open('payment', { participant });
        else showAlert('', noAppMessage);
        return;
      case 'cancel':
        return close();
    }
  };

  return { state, setState: setOptions, handleParticipantOptionsModal, isBusy, failure: error };
}
