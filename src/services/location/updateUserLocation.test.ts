import * as Location from 'expo-location';

import { createAppStore } from '../../store/AppStore';
import { setCredentials } from '../../store/authSlice';
import * as devicePosition from './currentPosition';
import { userLocationUpdater } from './updateUserLocation';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const user = { uid: 'u1', name: 'Ann', email: 'a@b.co', phoneNumber: '+1', notificationAllowed: true };
const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as never;
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as never;

const store = createAppStore();
const updateUser = jest.fn();
const updateUserLocation = userLocationUpdater(store, updateUser, devicePosition);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store.dispatch(setCredentials({ user }));
  updateUser.mockImplementation(async (_uid, fields) => fields);
  jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(null);
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(fix(38.7, -9.1));
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

it.each([
  ['already granted', permission(true), undefined],
  ['granted when asked', permission(false), permission(true)],
])(
  'with the permission %s the position goes to the profile and the store',
  async (_case, current, answer) => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(current);
    if (answer) jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(answer);
    await updateUserLocation('u1');
    expect(updateUser).toHaveBeenCalledWith('u1', {
      location: { latitude: 38.7, longitude: -9.1, storedAt: expect.any(Number) },
    });
    expect(store.getState().auth.user?.location).toEqual({
      latitude: 38.7,
      longitude: -9.1,
      storedAt: expect.any(Number),
    });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  },
);

it('takes a fix at most 10 s old without asking for a new one', async () => {
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(permission(true));
  jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(fix(1, 2));
  await updateUserLocation('u1');
  expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  expect(updateUser).toHaveBeenCalledWith('u1', {
    location: { latitude: 1, longitude: 2, storedAt: expect.any(Number) },
  });
});

it.each([
  ['refused when asked', permission(false), permission(false)],
  ['blocked', permission(false, false), undefined],
])('with the permission %s nothing is written', async (_case, current, answer) => {
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(current);
  if (answer) jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(answer);
  await updateUserLocation('u1');
  expect(updateUser).not.toHaveBeenCalled();
  expect(store.getState().auth.user?.location).toBeUndefined();
});

it('a failed position read leaves the profile as it was', async () => {
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(permission(true));
  jest.mocked(Location.getCurrentPositionAsync).mockRejectedValue(new Error('unavailable'));
  await updateUserLocation('u1');
  expect(updateUser).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith('error', expect.any(Error));
});

it('on a page that is not on https or localhost neither asks nor writes, and says why in the console', async () => {
  Object.assign(globalThis, { isSecureContext: false });
  try {
    await updateUserLocation('u1');
  } finally {
    Reflect.deleteProperty(globalThis, 'isSecureContext');
  }
  expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(updateUser).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith('The position is available only on a secure (https) address');
});
