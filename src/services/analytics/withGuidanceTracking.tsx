import type { ComponentType } from 'react';

import { type GuidanceTrackingProps, trackNavigationState } from './guidance';

/** Wraps the root navigator, which hands the root navigation state to the supplied handler. */
export function withGuidanceTracking<P extends object>(Navigator: ComponentType<P & GuidanceTrackingProps>) {
  function GuidanceTracked(props: P) {
    return <Navigator {...props} onNavigationStateChange={trackNavigationState} />;
  }
  return GuidanceTracked;
}
