// The backend SDK asks Node's `crypto` only for `randomUUID`; phones and browsers get it from expo-crypto.
import { randomUUID } from 'expo-crypto';

export { randomUUID };
