import { createAppStore } from './AppStore';
import { setChatScreen, setCredentials, setUser } from './authSlice';
import { setChats } from './chatsSlice';
import { chatScreen, selectAllChats, selectCurrentUser, selectTrips } from './selectors';
import { setTrips } from './tripsSlice';

const user = {
  uid: 'u1',
  name: 'Ann',
  email: 'ann@example.com',
  phoneNumber: '+15550100',
  notificationAllowed: true,
};

describe('AppStore', () => {
  it('setUser on a null user yields a record of only the given fields', () => {
    const store = createAppStore();
    store.dispatch(setUser({ user: { name: 'Ann' } }));
    expect(selectCurrentUser(store.getState())).toEqual({ name: 'Ann' });
  });

  it('setUser adds and replaces fields of the signed-in user', () => {
    const store = createAppStore();
    store.dispatch(setCredentials({ user }));
    store.dispatch(setUser({ user: { location: { latitude: 1, longitude: 2 }, name: 'Anna' } }));
    expect(selectCurrentUser(store.getState())).toEqual({
      ...user,
      name: 'Anna',
      location: { latitude: 1, longitude: 2 },
    });
  });

  it('chatScreen starts as the text "null" and returns to it', () => {
    const store = createAppStore();
    expect(chatScreen(store.getState())).toBe('null');
    store.dispatch(setChatScreen({ chatScreen: 'chat1' }));
    expect(chatScreen(store.getState())).toBe('chat1');
    store.dispatch(setChatScreen({ chatScreen: null }));
    expect(chatScreen(store.getState())).toBe('null');
  });

  it('selectTrips is null until delivered, a list after, and null again after sign-out', () => {
    const store = createAppStore();
    expect(selectTrips(store.getState())).toBeNull();
    store.dispatch(setTrips([]));
    expect(selectTrips(store.getState())).toEqual([]);
    store.dispatch(setCredentials({ user: null }));
    store.dispatch(setTrips(null));
    store.dispatch(setChats(null));
    expect(selectTrips(store.getState())).toBeNull();
    expect(selectAllChats(store.getState())).toBeNull();
  });

  it('keeps dates as delivered', () => {
    const store = createAppStore();
    const lastMessageTimestamp = new Date();
    store.dispatch(setChats([{ id: 'c', lastMessageTimestamp } as never]));
    expect(selectAllChats(store.getState())?.[0].lastMessageTimestamp).toBe(lastMessageTimestamp);
  });
});
