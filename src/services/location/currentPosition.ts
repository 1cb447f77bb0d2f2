import type { GeoPosition } from '../../models/records';

// Fetched when a position is first asked for (a chunk of its own on the web): the signed-out screens never do.
const locationLibrary = () => import('expo-location');

const TIMEOUT_MS = 5000;
const CACHED_MAX_AGE_MS = 10_000;

/** Asks for the when-in-use permission if it can still be asked; true once it is granted. */
export async function requestLocationPermission(): Promise<boolean> {
  // Browsers give positions only to pages on https or localhost; phones have no such notion.
  if ((globalThis as { isSecureContext?: boolean }).isSecureContext === false) {
    console.log('The position is available only on a secure (https) address');
    return false;
  }
  const Location = await locationLibrary();
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) {
    console.log('The permission is denied and not requestable anymore');
    return false;
  }
  const answer = await Location.requestForegroundPermissionsAsync();
  if (!answer.granted) console.log('permission denied');
  return answer.granted;
}

function withTimeout<T>(work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Location request timed out')), TIMEOUT_MS);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** The phone's position without high accuracy: a fix at most 10 s old, else a new one within 5 s. */
export async function currentPosition(): Promise<GeoPosition> {
  const Location = await locationLibrary();
  const cached = await Location.getLastKnownPositionAsync({ maxAge: CACHED_MAX_AGE_MS }).catch(() => null);
  const fix =
    cached ?? (await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced })));
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/** Whether the when-in-use permission is granted, without asking for it. */
export async function hasLocationPermission(): Promise<boolean> {
  const Location = await locationLibrary();
  return (await Location.getForegroundPermissionsAsync()).granted;
}
