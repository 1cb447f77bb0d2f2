import type Parse from 'parse/react-native';

/** The backend SDK as the services use it: the app's own, or a simulated phone's in tests. */
export type Backend = typeof Parse;
