import Toast from 'react-native-toast-message';

import type { CurrentUser, Trip } from '../../models/records';
import { showAlert } from '../../services/alerts/showAlert';
import { logEvent } from '../../services/analytics/Analytics';
import { deleteTrip } from '../../services/TripService';
import { errorText } from '../../utils/cleanErrorMessage';

/** Asks before cancelling; "OK" leaves for the tab bar first, and the deletion runs on behind it. */
export function confirmCancelTrip(trip: Trip, user: CurrentUser, leave: () => void): void {
  showAlert('Delete', 'Are you sure you want to cancel this trip?', [
    { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
    {
      text: 'OK',
      onPress: () => {
        leave();
        deleteTrip(trip.id, trip.image)
          .then(() =>
            logEvent('Cancel A Trip', {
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
