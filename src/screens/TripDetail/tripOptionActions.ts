import Toast from 'react-native-toast-message';

import type { CurrentUser, Trip } from '../../models/records';
import { showAlert } from '../../services/alerts/showAlert';
import type { Services } from '../../services/createServices';
import { errorText } from '../../utils/cleanErrorMessage';

/** Asks before cancelling; "OK" leaves for the tab bar first, and the deletion runs on behind it. */
export function confirmCancelTrip(
  { trips, analytics }: Pick<Services, 'trips' | 'analytics'>,
  trip: Trip,
  user: CurrentUser,
  leave: () => void,
): void {
  showAlert('Delete', 'Are you sure you want to cancel this trip?', [
    { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
    {
      text: 'OK',
      onPress: () => {
        leave();
        trips
          .deleteTrip(trip.id, trip.image)
          .then(() =>
            analytics.logEvent('Cancel A Trip', {
              tripTitle: trip.title,
              location: trip.location,
              startDate: trip.startDate,
              userName: user.name,
            }),
          )
          .catch((error: unknown) =>
            Toast.show({ type: 'error', text1: 'The trip was not cancelled', text2: errorText(error) }),
          );
      },
    },
  ]);
}
