import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Loader } from '../components/Loader';
import type { PushMessageHandler } from '../services/push/types';
import { setAuthLoading, setChatScreen, setCredentials, setUser } from '../store/authSlice';
import { fakeServices } from '../testing/fakeServices';
import { makeCurrentUser } from '../testing/records';
import { renderWithProviders } from '../testing/renderWithProviders';
import { linking } from './linking';
import { navigate, navigationRef } from './NavigationService';
import type { ReceivedMessage } from './pushRouting';
import { RootNavigator } from './RootNavigator';

jest.mock('../screens/MyTrips/MyTrips', () => ({
  MyTrips: () =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'MyTrips'),
}));
jest.mock('../screens/Settings/Settings', () => ({ Settings: () => null }));
jest.mock('../screens/Activity/Activity', () => ({ Activity: () => null }));
jest.mock('../screens/TripDetail/TripDetail', () => ({ TripDetail: () => null }));
jest.mock('../screens/GroupView/GroupView', () => ({ GroupView: () => null }));

const services = fakeServices();
const { refresh, registerForPush } = services.account;
const { subscribeForegroundMessages, subscribeMessageTaps } = services.devicePush;
const { watchMyTrips } = services.trips;
const { getUsernames } = services.profile;
const { getAllMyChat } = services.chat;
const { updateUserLocation } = services;

const user = makeCurrentUser();

// The handlers the navigator currently listens with, as the push module holds them.
const handlers = { foreground: new Set<PushMessageHandler>(), taps: new Set<PushMessageHandler>() };

function subscriber(set: Set<PushMessageHandler>) {
  return (handler: PushMessageHandler) => {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  };
}

function deliver(set: Set<PushMessageHandler>, message: ReceivedMessage) {
  act(() => set.forEach((handler) => handler(message as Parameters<PushMessageHandler>[0])));
}

const currentRoute = () => navigationRef.getCurrentRoute();

function renderRoot() {
  return renderWithProviders(
    <>
      <RootNavigator />
      <Loader />
    </>,
    { withNavigation: false, services },
  );
}

async function renderSignedIn() {
  jest.mocked(refresh).mockResolvedValue({ user });
  const rendered = renderRoot();
  await screen.findByText('MyTrips');
  return rendered;
}

// What the signed-in shell started, in order.
const calls: string[] = [];
const cancelChats = jest.fn();

// Where the backend SDK keeps the signed-in user; the restore asks the backend only when it is there.
const storedUserKey = 'Parse/voyanta/currentUser';

// Toasts, fields and the tab bar animate; fake timers keep their updates inside the test's act.
beforeEach(async () => {
  await AsyncStorage.setItem(storedUserKey, '{"objectId":"u1"}');
  jest.useFakeTimers();
  calls.length = 0;
  jest.mocked(watchMyTrips).mockImplementation((uid) => void calls.push(`watchMyTrips ${uid}`));
  jest.mocked(getUsernames).mockImplementation(() => {
    calls.push('getUsernames');
    return new Promise(() => {});
  });
  jest.mocked(updateUserLocation).mockImplementation(async (uid) => void calls.push(`location ${uid}`));
  jest.mocked(getAllMyChat).mockImplementation((uid) => {
    calls.push(`getAllMyChat ${uid}`);
    return cancelChats;
  });
  handlers.foreground.clear();
  handlers.taps.clear();
  jest.mocked(subscribeForegroundMessages).mockImplementation(subscriber(handlers.foreground));
  jest.mocked(subscribeMessageTaps).mockImplementation(subscriber(handlers.taps));
  jest.mocked(registerForPush).mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('session restore', () => {
  it.each<[string, string, () => Promise<{ user: typeof user | null }>]>([
    ['a stored session', 'My Trips', async () => ({ user })],
    ['no stored session', 'Email or Phone', async () => ({ user: null })],
    ['a failed restore', 'Email or Phone', async () => Promise.reject(new Error('[100] offline'))],
  ])('shows the loader, then after %s the screen labelled %p', async (_case, label, restore) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(refresh).mockImplementation(restore);
    const { store } = renderRoot();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    expect(await screen.findByLabelText(label)).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.loading).toBe(false);
    log.mockRestore();
  });

  it('opens on the user kept on the device before the server answers, and follows its answer', async () => {
    let answer: (session: { user: null }) => void = () => {};
    jest.mocked(services.account.keptUser).mockResolvedValue(user);
    jest.mocked(refresh).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderRoot();

    expect(await screen.findByLabelText('My Trips')).toBeOnTheScreen();
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => answer({ user: null }));
    expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();
  });

  it('shows sign-in without asking the backend when the device keeps no session', async () => {
    await AsyncStorage.removeItem(storedUserKey);
    const { store } = renderRoot();

    expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();
    expect(refresh).not.toHaveBeenCalled();
    expect(store.getState().auth.loading).toBe(false);
  });

  it('shows the global loader while the store says the session is loading', async () => {
    const { store } = await renderSignedIn();
    act(() => {
      store.dispatch(setAuthLoading(true));
    });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    act(() => {
      store.dispatch(setAuthLoading(false));
    });
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('stacks', () => {
  it('switches to sign-in after sign-out and back to My Trips after sign-in', async () => {
    const { store } = await renderSignedIn();
    expect(currentRoute()?.name).toBe('MyTrips');

    act(() => {
      store.dispatch(setCredentials({ user: null }));
    });
    expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();

    act(() => {
      store.dispatch(setCredentials({ user }));
    });
    expect(await screen.findByText('MyTrips')).toBeOnTheScreen();
  });

  it('navigates from outside the screens, ignoring routes the signed-out stack does not hold', async () => {
    jest.mocked(refresh).mockResolvedValue({ user: null });
    const { store } = renderRoot();
    await screen.findByLabelText('Email or Phone');
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

    act(() => navigate('Activity'));
    expect(currentRoute()?.name).toBe('Signin');

    act(() => {
      store.dispatch(setCredentials({ user }));
    });
    await screen.findByText('MyTrips');
    act(() => navigate('TripDetail', { tripId: 't1' }));
    expect(currentRoute()).toMatchObject({ name: 'TripDetail', params: { tripId: 't1' } });

    // A tab is reached by its own name from a screen above the tab bar, without a second tab bar.
    act(() => navigate('Activity'));
    expect(currentRoute()?.name).toBe('Activity');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
    consoleError.mockRestore();
  });
});

describe('screens restored from their web address', () => {
  it.each([
    ['gallery?image=%5Bobject%20Object%5D&index=1', 'MyTrips', undefined],
    ['add-friends', 'MyTrips', undefined],
    ['group-view?members=u2%2Cu3', 'GroupView', { members: ['u2', 'u3'] }],
  ])('%s opens %s', async (path, name, params) => {
    await renderSignedIn();
    const restored = getStateFromPath(path, linking.config);
    act(() => navigationRef.resetRoot(restored));
    await waitFor(() => expect(currentRoute()?.name).toBe(name));
    if (params) expect(currentRoute()?.params).toEqual(params);
  });
});

describe("the session's live data", () => {
  it('starts once per sign-in, whatever the first screen, and the chats stop at sign-out', async () => {
    jest.mocked(refresh).mockResolvedValue({ user: null });
    const { store } = renderRoot();
    await screen.findByLabelText('Email or Phone');
    expect(calls).toEqual([]);

    // Signed in with the settings screen first, as after a link to it.
    act(() => {
      store.dispatch(setCredentials({ user }));
    });
    act(() => navigate('Settings'));
    expect(currentRoute()?.name).toBe('Settings');
    expect(calls).toEqual(['watchMyTrips u1', 'getUsernames', 'location u1', 'getAllMyChat u1']);

    act(() => {
      store.dispatch(setUser({ user: { name: 'Annie' } }));
    });
    act(() => navigate('MyTrips'));
    expect(calls).toHaveLength(4);
    expect(cancelChats).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setCredentials({ user: null }));
    });
    expect(cancelChats).toHaveBeenCalledTimes(1);
  });
});

describe('push registration', () => {
  it('registers with the user id whenever the user record changes, and not while signed out', async () => {
    const { store } = await renderSignedIn();
    await waitFor(() => expect(registerForPush).toHaveBeenCalledWith('u1'));

    act(() => {
      store.dispatch(setUser({ user: { notificationAllowed: false } }));
    });
    expect(registerForPush).toHaveBeenCalledTimes(2);

    act(() => {
      store.dispatch(setCredentials({ user: null }));
    });
    expect(registerForPush).toHaveBeenCalledTimes(2);
  });
});

describe('foreground messages', () => {
  const show = () => jest.spyOn(Toast, 'show');

  it.each([
    [
      '"chat" for another chat',
      { type: 'chat', chatId: 'c2' },
      { name: 'Conversation', params: { chatId: 'c2' } },
    ],
    ['"activity"', { type: 'activity' }, { name: 'Activity' }],
    ['"tripPics"', { type: 'tripPics', tripId: 't1' }, { name: 'TripDetail', params: { tripId: 't1' } }],
  ])('a %s message shows a toast whose tap hides it and opens its screen', async (_case, data, target) => {
    const hide = jest.spyOn(Toast, 'hide');
    const { store } = await renderSignedIn();
    act(() => {
      store.dispatch(setChatScreen({ chatScreen: 'c1' }));
    });
    deliver(handlers.foreground, { notification: { title: 'Ann', body: 'Hello' }, data });

    expect(screen.getByText('Hello')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ann'));
    expect(hide).toHaveBeenCalled();
    expect(currentRoute()).toMatchObject(target);
  });

  it.each<[string, ReceivedMessage['data']]>([
    ['an unknown type', { type: 'payment' }],
    ['no type', { tripId: 't1' }],
    ['no data', undefined],
  ])('a message with %s shows a toast whose tap only hides it', async (_case, data) => {
    const hide = jest.spyOn(Toast, 'hide');
    await renderSignedIn();
    deliver(handlers.foreground, { notification: { title: 'Voyanta', body: 'News' }, data });

    fireEvent.press(screen.getByText('Voyanta'));
    expect(hide).toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('MyTrips');
  });

  it('shows nothing for the chat open on screen, following the open chat as it changes', async () => {
    const toast = show();
    const { store } = await renderSignedIn();
    const chatMessage = (chatId: string) => ({
      notification: { title: 'Ann', body: chatId },
      data: { type: 'chat', chatId },
    });

    act(() => {
      store.dispatch(setChatScreen({ chatScreen: 'c1' }));
    });
    deliver(handlers.foreground, chatMessage('c1'));
    expect(toast).not.toHaveBeenCalled();
    expect(handlers.foreground.size).toBe(1);

    act(() => {
      store.dispatch(setChatScreen({ chatScreen: 'c2' }));
    });
    deliver(handlers.foreground, chatMessage('c2'));
    expect(toast).not.toHaveBeenCalled();
    deliver(handlers.foreground, chatMessage('c1'));
    expect(screen.getByText('c1')).toBeOnTheScreen();
    expect(handlers.foreground.size).toBe(1);
  });
});

describe('taps that bring the app forward', () => {
  it.each([
    ['"chat"', { type: 'chat', chatId: 'c2' }, { name: 'Conversation', params: { chatId: 'c2' } }],
    ['"activity"', { type: 'activity' }, { name: 'Activity' }],
    ['"tripPics"', { type: 'tripPics', tripId: 't1' }, { name: 'TripDetail', params: { tripId: 't1' } }],
    ['an unknown type', { type: 'payment' }, { name: 'MyTrips' }],
  ])('a %s message opens its screen without a toast', async (_case, data, target) => {
    const toast = jest.spyOn(Toast, 'show');
    await renderSignedIn();
    deliver(handlers.taps, { notification: { title: 'Ann', body: 'Hello' }, data });
    expect(currentRoute()).toMatchObject(target);
    expect(toast).not.toHaveBeenCalled();
  });
});
