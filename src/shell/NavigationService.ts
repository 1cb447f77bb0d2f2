import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Navigates from outside the screens; does nothing until the container is ready. */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  // A route the current stack does not hold is ignored by the navigator itself.
  (navigationRef.navigate as (route: string, params?: object) => void)(name, params);
}
