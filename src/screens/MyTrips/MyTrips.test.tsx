import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ThemeText as Text } from '../../components/ThemeText';
import type { CurrentUser, Trip } from '../../models/records';
import { setCredentials } from '../../store/authSlice';
import { setTrips } from '../../store/tripsSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { MyTrips } from './MyTrips';

// Faces have their own tests; here they would only read profiles after each test.
jest.mock('../../components/AvatarGroup', () => ({ AvatarGroup: () => null }));

const user: CurrentUser = {
  uid: 'u1',
  name: 'Ann',
  email: 'ann@example.com',
  phoneNumber: '+12015550123',
  notificationAllowed: true,
};
const day = (offset: number) => new Date(2026, 11, 22 + offset);

function makeTrip(overrides: Partial<Trip>): Trip {
  return {
    id: 't1',
    title: 'Rome with friends',
    description: '',
    location: 'Rome, Italy',
    timeZone: 'Europe/Rome',
    startDate: day(1),
    endDate: day(4),
    image: '',
    costCents: 0,
    participants: [],
    participantIds: ['u1'],
    createdBy: 'u1',
    ...overrides,
  };
}

const Stack = createNativeStackNavigator();

function TripDetail() {
  const { params } = useRoute();
  return <Text>{`TripDetail ${JSON.stringify(params)}`}</Text>;
}

function renderMyTrips() {
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MyTrips" component={MyTrips} />
      <Stack.Screen name="TripDetail" component={TripDetail} />
    </Stack.Navigator>,
  );
  act(() => {
    rendered.store.dispatch(setCredentials({ user }));
  });
  return rendered;
}

const search = () => screen.getByLabelText('Search a trip...');
const cards = () =>
  screen.queryAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'My Profile');

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 22, 15, 30) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('MyTrips', () => {
  it('shows "No trip to show" before the first delivery and for an empty tab', async () => {
    const { store } = renderMyTrips();
    expect(await screen.findByText('No trip to show')).toBeOnTheScreen();
    act(() => {
      store.dispatch(setTrips([makeTrip({ startDate: day(20), endDate: day(22) })]));
    });
    expect(screen.getByText('No trip to show')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(screen.getByText('20 days Left', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Upcoming' })).toBeSelected();
  });

  it('shows a card with dates, place, title and label, and opens the trip when tapped', async () => {
    const { store } = renderMyTrips();
    await screen.findByText('Hi, Ann');
    act(() => {
      store.dispatch(setTrips([makeTrip({ id: 'rome', location: 'Barcelona, Spain' })]));
    });
    // Drawn for the eye; the card's button reads them to a screen reader.
    for (const text of ['Dec 23 - Dec 26', 'Barcelona', 'Rome with friends', 'Trip Running']) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
    }
    // A screen reader hears the whole card.
    fireEvent.press(
      screen.getByRole('button', { name: 'Rome with friends, Dec 23 to Dec 26, Barcelona, Trip Running' }),
    );
    expect(await screen.findByText('TripDetail {"tripId":"rome"}')).toBeOnTheScreen();
  });

  it('filters by title while searching, and empties the search on a tab change or a new delivery', async () => {
    const { store } = renderMyTrips();
    await screen.findByText('Hi, Ann');
    const trips = [makeTrip({ id: 'rome' }), makeTrip({ id: 'lisbon', title: 'Lisbon' })];
    act(() => {
      store.dispatch(setTrips(trips));
    });
    expect(cards()).toHaveLength(2);

    fireEvent.changeText(search(), ' rome ');
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Rome with friends, Dec 23 to Dec 26, Rome, Trip Running',
    ]);
    fireEvent.changeText(search(), 'paris');
    expect(screen.getByText('No trip to show')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    expect(search()).toHaveDisplayValue('');
    expect(cards()).toHaveLength(2);

    fireEvent.changeText(search(), 'lisbon');
    act(() => {
      store.dispatch(setTrips([...trips]));
    });
    expect(search()).toHaveDisplayValue('');
  });
});
