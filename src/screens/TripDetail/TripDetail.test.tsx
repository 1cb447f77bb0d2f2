import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';

import { ThemeText } from '../../components/ThemeText';
import type { Trip } from '../../models/records';
import { setCredentials } from '../../store/authSlice';
import { setTrips } from '../../store/tripsSlice';
import { fakeServices } from '../../testing/fakeServices';
import { makeParticipant, makeTrip } from '../../testing/records';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { TripDetail } from './TripDetail';

const Stack = createNativeStackNavigator();
function Target() {
  return <ThemeText>{`at ${useRoute().name}`}</ThemeText>;
}

const tripOf = (isAdmin: boolean): Trip =>
  makeTrip({
    endDate: new Date(2027, 4, 3),
    participants: [
      makeParticipant({ userId: 'me', phoneNumber: '', isAdmin }),
      makeParticipant({ userId: 'bo', phoneNumber: '', isAdmin: !isAdmin }),
    ],
    participantIds: ['me', 'bo'],
    createdBy: 'me',
  });

function renderWorkspace(trip: Trip) {
  const services = fakeServices();
  services.tripRecords.watchTripRecords.mockReturnValue(jest.fn());
  // Faces and pictures are not what these tests look at: their profiles never answer.
  services.profile.getUser.mockReturnValue(new Promise(() => {}));
  const rendered = renderWithProviders(
    <Stack.Navigator initialRouteName="TripDetail" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tab" component={Target} />
      <Stack.Screen name="TripDetail" component={TripDetail} initialParams={{ tripId: 't1' }} />
    </Stack.Navigator>,
    { services },
  );
  act(() => {
    rendered.store.dispatch(
      setCredentials({
        user: { uid: 'me', name: 'Me', email: '', phoneNumber: '', notificationAllowed: true },
      }),
    );
    rendered.store.dispatch(setTrips([trip]));
  });
  return { ...rendered, services };
}

describe('TripDetail', () => {
  it('watches the trip’s record lists and shows its title and status', () => {
    const { services } = renderWorkspace(tripOf(true));
    expect(services.tripRecords.watchTripRecords.mock.calls.map(([collection]) => collection)).toEqual([
      'tripPics',
      'activities',
      'reservations',
      'payments',
      'expenses',
      'settlementTransfers',
    ]);
    expect(screen.getByRole('header', { name: 'Lisbon' })).toBeTruthy();
  });

  it.each([
    [true, ['Edit trip settings', 'Manage participants', 'Manage bookings', 'Cancel the trip']],
    [false, ['View participants']],
  ])(
    'an admin (%p) sees the options and, with the participants open, the add button and "Invite by link"',
    (isAdmin, titles) => {
      renderWorkspace(tripOf(isAdmin));
      fireEvent.press(screen.getByLabelText('Trip options'));
      for (const title of titles) expect(screen.getByLabelText(title)).toBeTruthy();
      fireEvent.press(screen.getByLabelText(`${isAdmin ? 'Manage' : 'View'} participants`));
      expect(screen.queryByLabelText('Add friends') !== null).toBe(isAdmin);
      expect(screen.queryByRole('button', { name: 'Invite by link' }) !== null).toBe(isAdmin);
      expect(screen.queryAllByLabelText('Options')).toHaveLength(isAdmin ? 2 : 0);
    },
  );

  it.each([
    [
      'the last admin',
      tripOf(true),
      'You will no longer see this trip or its chat; an admin can invite you again. bo becomes its admin.',
      'Leave',
    ],
    [
      'the last member',
      makeTrip({ participants: [makeParticipant({ userId: 'me', isAdmin: true })], participantIds: ['me'] }),
      'You are its last member: leaving deletes this trip for good, with its itinerary, bookings, payments, photos and chat.',
      'Leave and delete',
    ],
  ])(
    'asks %s before leaving; leaving goes to the tab bar and leaves the trip',
    (_who, trip, message, action) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const { services } = renderWorkspace(trip);
      services.membership.leaveTrip.mockResolvedValue(undefined);
      fireEvent.press(screen.getByLabelText('Trip options'));
      fireEvent.press(screen.getByLabelText('Leave trip'));
      const [title, shown, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
      expect([title, shown, buttons.map((button) => button.text)]).toEqual([
        'Leave trip',
        message,
        ['Cancel', action],
      ]);
      expect(services.membership.leaveTrip).not.toHaveBeenCalled();

      act(() => buttons[1].onPress?.());
      expect(services.membership.leaveTrip).toHaveBeenCalledWith('t1');
      expect(screen.getByText('at Tab')).toBeTruthy();
      alert.mockRestore();
    },
  );

  it('leaves for the tab bar with a message once the trip is no longer the user’s', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const { store } = renderWorkspace(tripOf(false));
    act(() => {
      store.dispatch(setTrips([]));
    });
    expect(screen.getByText('at Tab')).toBeTruthy();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'This trip is no longer available' }));
  });
});
