import type { GeoPosition, UserProfile } from '../../models/records';
import type { AppStore } from '../../store/AppStore';
import { setUser } from '../../store/authSlice';

type UpdateUser = <F extends Partial<UserProfile>>(userId: string, fields: F) => Promise<F>;

export type UpdateUserLocation = (userId: string) => Promise<void>;

/** The platform's position service (./currentPosition on a phone). */
export type DevicePosition = {
  requestLocationPermission(): Promise<boolean>;
  currentPosition(): Promise<GeoPosition>;
};

/**
 * Stores the phone's position in the user's profile and the store's user, when the user lets the
 * app read it. Refusals and failures go to the console only.
 */
export function userLocationUpdater(
  store: AppStore,
  updateUser: UpdateUser,
  { requestLocationPermission, currentPosition }: DevicePosition,
): UpdateUserLocation {
  return async (userId) => {
    try {
      if (!(await requestLocationPermission())) return;
    } catch (error) {
      console.log('Failed to fetch', error);
      return;
    }
    try {
      // The time goes with the position, since others see it long after.
      const location = { ...(await currentPosition()), storedAt: Date.now() };
      const written = await updateUser(userId, { location });
      store.dispatch(setUser({ user: written }));
    } catch (error) {
      console.log('error', error);
    }
  };
}
