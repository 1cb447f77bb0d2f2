import { lazyScreen } from './lazyScreen';

// Everything behind sign-in comes through this import; new signed-in screens join it by being in AppNavigator.
export const { Screen: SignedInApp, prefetch: prefetchSignedInApp } = lazyScreen(
  () => import('./SignedInApp'),
);
