import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUser } from '../store/selectors';
import { fakeServices } from '../testing/fakeServices';
import { makeCurrentUser } from '../testing/records';
import { renderWithProviders } from '../testing/renderWithProviders';
import { RootErrorBoundary } from './ErrorBoundaries';
import { navigate, navigationRef } from './NavigationService';
import { RootNavigator } from './RootNavigator';

// Which parts of the app fail to draw; a test turns them on and off.
const mockFailing = { chats: false, tripDetail: false };

function MockFailing({ when, label }: { when: keyof typeof mockFailing; label: string }) {
  if (mockFailing[when]) throw new Error(`${label} broke`);
  return <Text>{label}</Text>;
}

// A part of the shell outside the screens, drawn again whenever the user record changes.
function ShellPart() {
  const user = useAppSelector(selectCurrentUser);
  if (user?.name === 'Broken') throw new Error('Shell broke');
  return null;
}

jest.mock('../screens/MyTrips/MyTrips', () => ({
  MyTrips: () =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'MyTrips'),
}));
jest.mock('../screens/Chats/Chats', () => ({ Chats: () => <MockFailing when="chats" label="Chat list" /> }));
jest.mock('../screens/TripDetail/TripDetail', () => ({
  TripDetail: () => <MockFailing when="tripDetail" label="Trip workspace" />,
}));
jest.mock('../screens/Settings/Settings', () => ({ Settings: () => null }));
jest.mock('../screens/Activity/Activity', () => ({ Activity: () => null }));

const services = fakeServices();
const user = makeCurrentUser();
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

async function renderSignedIn() {
  jest.mocked(services.account.refresh).mockResolvedValue({ user });
  jest.mocked(services.chat.getAllMyChat).mockReturnValue(() => {});
  jest.mocked(services.profile.getUsernames).mockReturnValue(new Promise(() => {}));
  jest.mocked(services.devicePush.subscribeForegroundMessages).mockReturnValue(() => {});
  jest.mocked(services.devicePush.subscribeMessageTaps).mockReturnValue(() => {});
  jest.mocked(services.account.registerForPush).mockResolvedValue(undefined);
  const { store } = renderWithProviders(
    <RootErrorBoundary>
      <ShellPart />
      <RootNavigator />
    </RootErrorBoundary>,
    { withNavigation: false, services },
  );
  await screen.findByText('MyTrips');
  return store;
}

beforeEach(async () => {
  await AsyncStorage.setItem('Parse/voyanta/currentUser', '{"objectId":"u1"}');
  jest.useFakeTimers();
  Object.assign(mockFailing, { chats: false, tripDetail: false });
  // React reports every caught render error on the console; the app logs its own line too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

it("shows a failing tab's error in place of that tab only, logs it, and draws the tab anew on Try again", async () => {
  await renderSignedIn();
  mockFailing.chats = true;
  act(() => navigate('Chats'));

  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(services.analytics.logEvent).toHaveBeenCalledWith('Render Error', {
    screenName: 'Chats',
    errorMessage: 'Chat list broke',
  });
  expect(console.log).toHaveBeenCalledWith('Render error=> ', 'Chats', expect.any(Error), expect.any(String));

  // The tab bar still leads to the other tabs.
  fireEvent.press(screen.getByLabelText('My Trips'));
  expect(currentRoute()).toBe('MyTrips');
  expect(screen.getByText('MyTrips')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Chats'));
  mockFailing.chats = false;
  fireEvent.press(screen.getByLabelText('Try again'));
  expect(screen.getByText('Chat list')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

it('leaves a failing screen above the tab bar for a fresh My Trips on Go to My Trips', async () => {
  await renderSignedIn();
  mockFailing.tripDetail = true;
  act(() => navigate('TripDetail', { tripId: 't1' }));
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Go to My Trips'));
  expect(currentRoute()).toBe('MyTrips');
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

it('catches errors outside any screen at the root, and goes home once the app is drawn again', async () => {
  const store = await renderSignedIn();
  act(() => navigate('TripDetail', { tripId: 't1' }));
  expect(screen.getByText('Trip workspace')).toBeOnTheScreen();

  act(() => {
    store.dispatch(setUser({ user: { name: 'Broken' } }));
  });
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.queryByText('Trip workspace')).toBeNull();
  expect(services.analytics.logEvent).toHaveBeenCalledWith('Render Error', {
    screenName: 'App',
    errorMessage: 'Shell broke',
  });

  act(() => {
    store.dispatch(setUser({ user: { name: 'Ann' } }));
  });
  fireEvent.press(screen.getByLabelText('Go to My Trips'));
  expect(await screen.findByText('MyTrips')).toBeOnTheScreen();
  expect(currentRoute()).toBe('MyTrips');
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
