import type { ComponentType } from 'react';

import { useServices } from '../ServicesContext';
import type { GuidanceTrackingProps } from './guidance';

/** Wraps the root navigator, which hands the root navigation state to the supplied handler. */
export function withGuidanceTracking<P extends GuidanceTrackingProps>(Navigator: ComponentType<P>) {
  function GuidanceTracked(props: Omit<P, keyof GuidanceTrackingProps>) {
    const { guidance } = useServices();
    return <Navigator {...(props as P)} onNavigationStateChange={guidance.trackNavigationState} />;
  }
  return GuidanceTracked;
}
