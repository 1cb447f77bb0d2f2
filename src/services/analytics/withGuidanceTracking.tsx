import type { ComponentType } from 'react';

import { type GuidanceTrackingProps, trackNavigationState } from './guidance';

/** Wraps the root navigator, which hands the root navigation state to the supplied handler. */
export function withGuidanceTracking<P extends GuidanceTrackingProps>(Navigator: ComponentType<P>) {
  function GuidanceTracked(props: Omit<P, keyof GuidanceTrackingProps>) {
    return <Navigator {...(props as P)} onNavigationStateChange={trackNavigationState} />;
  }
  return GuidanceTracked;
}
