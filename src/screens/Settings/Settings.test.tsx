import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type AlertButton, Linking } from 'react-native';

import { ThemeText as Text } from '../../components/ThemeText';
import type { CurrentUser } from '../../models/records';
import { showAlert } from '../../services/alerts/showAlert';
import { shareMessage } from '../../services/share/shareMessage';
import { setCredentials } from '../../store/authSlice';
import { setChats } from '../../store/chatsSlice';
import { setOutbox } from '../../store/outboxSlice';
import { setTrips } from '../../store/tripsSlice';
import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Settings } from './Settings';

jest.mock('../../services/alerts/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/share/shareMessage', () => ({ shareMessage: jest.fn() }));

const services = fakeServices();
const { logout } = services.account;
const { logEvent } = services.analytics;
const { fetchAndActivate, getConfigValue } = services.remoteConfig;
const { updateUser } = services.profile;

const user: CurrentUser = {
  uid: 'u1',
  name: 'Ann',
  email: 'ann@example.com',
  phoneNumber: '+12015550123',
  notificationAllowed: true,
};

const Stack = createNativeStackNavigator();

function Target() {
  return <Text>{`at ${useRoute().name}`}</Text>;
}

let config: Record<string, string>;

function renderSettings() {
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Settings" component={Settings} />
      {['ChangePassword', 'DeleteAccount', 'MyProfile'].map((name) => (
        <Stack.Screen key={name} name={name} component={Target} />
      ))}
    </Stack.Navigator>,
    { services },
  );
  act(() => {
    rendered.store.dispatch(setCredentials({ user }));
    rendered.store.dispatch(setTrips([]));
    rendered.store.dispatch(setChats([]));
  });
  return rendered;
}

const alertButtons = () => jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];

beforeEach(() => {
  config = {
    invite_share: 'Plan trips with Voyanta',
    privacy_policy: 'https://voyanta.app/privacy',
    facebook: 'https://facebook.com/voyanta',
    global: '',
  };
  jest.mocked(getConfigValue).mockImplementation((key) => config[key] ?? '');
  jest.mocked(fetchAndActivate).mockResolvedValue(undefined);
  jest.mocked(updateUser).mockImplementation(async (_uid, fields) => fields);
  jest.mocked(logout).mockResolvedValue(undefined);
  jest.mocked(shareMessage).mockResolvedValue(undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('Settings', () => {
  it('shows logo, version and the options in order, and fetches the remote configuration', async () => {
    renderSettings();
    expect(await screen.findByText('V 1.0')).toBeOnTheScreen();
    const titles = [
      'Notifications',
      'Contact Us',
      'Password',
      'Invite / Share',
      'Privacy Policy',
      'Delete account',
      'Sign Out',
    ];
    const shown = screen
      .getAllByText(new RegExp(`^(${titles.join('|')})$`))
      .map((text) => text.props.children);
    expect(shown).toEqual(titles);
    expect(fetchAndActivate).toHaveBeenCalled();
  });

  it('the notifications row is no button; its switch moves at once and writes the profile', async () => {
    const { store } = renderSettings();
    await screen.findByText('V 1.0');
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    const toggle = () => screen.getByRole('switch', { name: 'Notifications' });
    expect(toggle()).toBeChecked();
    // A finger needs 44 points, more than the drawn switch.
    expect(toggle()).toHaveStyle({ minWidth: 44, minHeight: 44 });

    fireEvent.press(toggle());
    expect(store.getState().auth.user?.notificationAllowed).toBe(false);
    expect(updateUser).toHaveBeenCalledWith('u1', { notificationAllowed: false });
    expect(toggle()).not.toBeChecked();
  });

  it('asks before signing out; "No" keeps the user, which the alert cannot lose to a touch outside', async () => {
    const { store } = renderSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Signout',
      'Are you sure that you want to sign out',
      expect.any(Array),
      { cancelable: false },
    );
    expect(alertButtons().map(({ text, style }) => [text, style])).toEqual([
      ['No', 'destructive'],
      ['Yes', undefined],
    ]);
    alertButtons()[0].onPress?.();
    expect(logout).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toEqual(user);
  });

  it('says what waits to be sent before signing out, since signing out forgets it', async () => {
    const { store } = renderSettings();
    const message = (id: string) => ({
      id,
      kind: 'message.send' as const,
      scope: 'c1',
      payload: {},
      madeAt: 1,
    });
    act(() => {
      store.dispatch(setOutbox([message('m1'), message('m2')]));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Signout',
      '2 messages are waiting to be sent. Sign out anyway?',
      expect.any(Array),
      { cancelable: false },
    );
  });

  it('"Yes" signs out and empties user, trips and chats', async () => {
    const { store } = renderSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    await act(async () => alertButtons()[1].onPress?.());
    expect(logout).toHaveBeenCalledTimes(1);
    const { auth, trips, chats } = store.getState();
    expect([auth.user, trips.trips, chats.chat]).toEqual([null, null, null]);
  });

  it.each([
    ['Contact Us', () => expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@voyanta.app')],
    ['Invite / Share', () => expect(shareMessage).toHaveBeenCalledWith('Plan trips with Voyanta')],
    ['Privacy Policy', () => expect(Linking.openURL).toHaveBeenCalledWith('https://voyanta.app/privacy')],
  ])('"%s" acts with its configured value', async (title, check) => {
    renderSettings();
    fireEvent.press(await screen.findByRole('button', { name: title }));
    check();
  });

  it.each(['Invite / Share', 'Privacy Policy'])(
    '"%s" does nothing while its value is empty',
    async (title) => {
      config = {};
      renderSettings();
      fireEvent.press(await screen.findByRole('button', { name: title }));
      expect(shareMessage).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Password', 'at ChangePassword'],
    ['Delete account', 'at DeleteAccount'],
    ['My Profile', 'at MyProfile'],
  ])('"%s" opens its screen', async (button, shown) => {
    renderSettings();
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('a social button with an address records the tap and opens it; one without does nothing', async () => {
    renderSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Website' }));
    expect(logEvent).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
    expect(logEvent).toHaveBeenCalledWith('Social Media Button', { userID: 'u1', userName: 'Ann' });
    expect(Linking.openURL).toHaveBeenCalledWith('https://facebook.com/voyanta');
  });
});
