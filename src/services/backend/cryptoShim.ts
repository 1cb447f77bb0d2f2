// The backend SDK asks Node's `crypto` only for `randomUUID`. Browsers offer `crypto.randomUUID` only
// on https and localhost (a phone on the local network opens http://<machine>:8080), so the ids are
// made from expo-crypto's random bytes, which every platform has.
import { getRandomBytes } from 'expo-crypto';
import { v4 } from 'uuid';

export function randomUUID(): string {
  return v4({ random: getRandomBytes(16) });
}
