import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList, RouteName, TabParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

const tabRoutes: ReadonlySet<RouteName> = new Set<keyof TabParamList>([
  'MyTrips',
  'Chats',
  'NewTrip',
  'Activity',
  'Settings',
]);

/** Navigates from outside the screens; does nothing until the container is ready. */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  // A route the current stack does not hold is ignored by the navigator itself.
  if (tabRoutes.has(name)) {
    // Tabs live inside "Tab": from a screen above the tab bar, go back down to it and switch there.
    navigationRef.dispatch(CommonActions.navigate('Tab', { screen: name, params }, { pop: true }));
  } else {
    navigationRef.dispatch(CommonActions.navigate(name, params));
  }
}

/** Leaves every open screen for My Trips (for the sign-in screen while signed out), each drawn anew. */
export function goToMyTrips(): void {
  if (!navigationRef.isReady()) return;
  const isSignedIn = navigationRef.getRootState()?.routeNames.includes('Tab') === true;
  navigationRef.reset({
    index: 0,
    routes: [isSignedIn ? { name: 'Tab', state: { routes: [{ name: 'MyTrips' }] } } : { name: 'Signin' }],
  });
}

/** Runs the action now if the navigation is ready, else once it next becomes ready. */
export function whenNavigationReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    action();
  });
}
