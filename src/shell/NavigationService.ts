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
