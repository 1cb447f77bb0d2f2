import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { INVITE_LINK_INVALID, type InvitePreview } from '../../../common/contract/cloudFunctions';
import { ThemeText } from '../../components/ThemeText';
import { setTrips } from '../../store/tripsSlice';
import { fakeServices } from '../../testing/fakeServices';
import { makeTrip } from '../../testing/records';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { JoinTrip } from './JoinTrip';

const Stack = createNativeStackNavigator();
const services = fakeServices();
const { previewInviteLink, joinTripByLink } = services.inviteLinks;

const preview: InvitePreview = {
  title: 'Lisbon',
  image: '',
  startDate: new Date(2027, 4, 1).toISOString(),
  endDate: new Date(2027, 4, 8).toISOString(),
  adminName: 'Ann',
  membership: 'none',
};

const Tab = () => <ThemeText>My trips and Activity</ThemeText>;
const TripDetail = () => <ThemeText>The trip</ThemeText>;

function renderJoin() {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="JoinTrip" component={JoinTrip} initialParams={{ token: 't0ken' }} />
      <Stack.Screen name="Tab" component={Tab} />
      <Stack.Screen name="TripDetail" component={TripDetail} />
    </Stack.Navigator>,
    { services },
  );
}

beforeEach(() => jest.clearAllMocks());

describe('JoinTrip', () => {
  it('asks "Join <title>?" with the dates and the admin, and joining opens the trip, nothing left to accept', async () => {
    previewInviteLink.mockResolvedValue(preview);
    joinTripByLink.mockResolvedValue({ outcome: 'joined', tripId: 'trip1' });
    const renderJoinResult = renderJoin();
    expect(await screen.findByRole('header', { name: 'Join Lisbon?' })).toBeOnTheScreen();
    expect(screen.getByText('May 01, 2027 - May 08, 2027')).toBeOnTheScreen();
    expect(screen.getByText('Invited by Ann')).toBeOnTheScreen();
    expect(previewInviteLink).toHaveBeenCalledWith('t0ken');

    const { store } = renderJoinResult;
    act(() => store.dispatch(setTrips([])));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join' })));
    // The workspace waits for the trip to reach his list, or it would find no trip to show.
    expect(screen.queryByText('The trip')).toBeNull();
    act(() => store.dispatch(setTrips([makeTrip({ id: 'trip1', title: 'Lisbon' })])));
    expect(await screen.findByText('The trip')).toBeOnTheScreen();
    expect(joinTripByLink).toHaveBeenCalledTimes(1);
  });

  it('tells a member he is in already and opens the trip instead', async () => {
    previewInviteLink.mockResolvedValue({ ...preview, membership: 'active', tripId: 'trip1' });
    renderJoin();
    expect(await screen.findByText('You are already a member of this trip.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open trip' }));
    expect(await screen.findByText('The trip')).toBeOnTheScreen();
  });

  it('shows the one message of a link that does not work, and no trip', async () => {
    previewInviteLink.mockRejectedValue(new Error(INVITE_LINK_INVALID));
    renderJoin();
    expect(await screen.findByText(INVITE_LINK_INVALID)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(await screen.findByText('My trips and Activity')).toBeOnTheScreen();
  });

  it('keeps the screen with the reason when joining fails', async () => {
    previewInviteLink.mockResolvedValue(preview);
    joinTripByLink.mockRejectedValue(new Error('Too many attempts, try again in 15 minutes'));
    renderJoin();
    fireEvent.press(await screen.findByRole('button', { name: 'Join' }));
    expect(await screen.findByText('Too many attempts, try again in 15 minutes')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Join' })).toBeEnabled();
  });
});
