import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { Loader } from '../components/Loader';
import { toastConfig } from '../components/toastConfig';
import type { GuidanceTrackingProps } from '../services/analytics/guidance';
import { withGuidanceTracking } from '../services/analytics/withGuidanceTracking';
import { keepLoadedAppFiles } from '../services/device/appFilesCache';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUser } from '../store/selectors';
import { Colors } from '../theme/Colors';
import { whenIdle } from '../utils/whenIdle';
import { AuthNavigator } from './AuthNavigator';
import { documentTitle } from './documentTitle';
import { SignedInApp, useIsSignedInAppLoaded } from './lazySignedInApp';
import { linking } from './linking';
import { navigationRef } from './NavigationService';
import { createStaleToastCloser } from './staleToasts';
import { usePushMessages } from './usePushMessages';
import { useAuthLoadingOverlay, useSessionRestore } from './useSessionRestore';
import { useUserSession } from './useUserSession';

const staleToasts = createStaleToastCloser();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.WHITE } };

function RootNavigatorView({ onNavigationStateChange }: GuidanceTrackingProps) {
  const user = useAppSelector(selectCurrentUser);
  const isRestoring = useSessionRestore();
  useAuthLoadingOverlay();
  useUserSession();
  usePushMessages();
  // After a sign-in the signed-out stack stays under the loader until the signed-in code is here, so that the
  // stacks swap in one step and a link opened while signed out is followed.
  const isSignedInAppLoaded = useIsSignedInAppLoaded(user !== null);
  const isSignedInAppMissing = user !== null && !isSignedInAppLoaded;
  const isSignedInAppShown = user !== null && isSignedInAppLoaded;
  // Once someone is signed in, the code he has fetched is kept, so the app opens for him without a connection.
  useEffect(() => {
    if (isSignedInAppShown) return whenIdle(() => void keepLoadedAppFiles().catch(() => undefined));
  }, [isSignedInAppShown]);

  if (isRestoring) return <Loader visible />;

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
        onReady={() => onNavigationStateChange(navigationRef.getRootState())}
        onStateChange={(state) => {
          staleToasts.onScreen(navigationRef.getCurrentRoute()?.key);
          onNavigationStateChange(state);
        }}
      >
        {isSignedInAppShown ? <SignedInApp /> : <AuthNavigator />}
      </NavigationContainer>
      <Toast config={toastConfig} onShow={staleToasts.onShow} onHide={staleToasts.onHide} />
      {isSignedInAppMissing && <Loader visible />}
    </>
  );
}

export const RootNavigator = withGuidanceTracking(RootNavigatorView);
