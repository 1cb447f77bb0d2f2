import { store } from '../../store/AppStore';
import { setUser } from '../../store/authSlice';
import { updateUser } from '../TripService';
import { currentPosition, requestLocationPermission } from './currentPosition';

/**
 * Stores the phone's position in the user's profile and the store's user, when the user lets the
 * app read it. Refusals and failures go to the console only.
 */
export async function updateUserLocation(userId: string): Promise<void> {
  try {
    if (!(await requestLocationPermission())) return;
  } catch (error) {
    console.log('Failed to fetch', error);
    return;
  }
  try {
    const location = await currentPosition();
    const written = await updateUser(userId, { location });
    store.dispatch(setUser({ user: written }));
  } catch (error) {
    console.log('error', error);
  }
}
