import Toast from 'react-native-toast-message';

import { isLastMember, successorAdmin } from '../../../common/utils/leavingMember';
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

/** What leaving does to the trip, in the words of its confirmation. */
export function leavingText(trip: Trip, userId: string): { message: string; action: string } {
  if (isLastMember(trip.participants, userId)) {
    return {
      message:
        'You are its last member: leaving deletes this trip for good, with its itinerary, bookings, payments, photos and chat.',
      action: 'Leave and delete',
    };
  }
  const successor = successorAdmin(trip.participants, userId);
  return {
    message: `You will no longer see this trip or its chat; an admin can invite you again.${
      successor ? ` ${successor.name} becomes its admin.` : ''
    }`,
    action: 'Leave',
  };
}

/** Asks before leaving; leaving goes to the tab bar first, as the trip is no longer his to see. */
export function confirmLeaveTrip(
  { membership }: Pick<Services, 'membership'>,
  trip: Trip,
  user: CurrentUser,
  leave: () => void,
): void {
  const { message, action } = leavingText(trip, user.uid);
  showAlert('Leave trip', message, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: action,
      style: 'destructive',
      onPress: () => {
        leave();
        membership
          .leaveTrip(trip.id)
          .catch((error: unknown) =>
            Toast.show({ type: 'error', text1: 'You did not leave the trip', text2: errorText(error) }),
          );
      },
    },
  ]);
}
