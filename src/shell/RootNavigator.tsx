import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { Loader } from '../components/Loader';
import { setAnalyticsUserId } from '../services/analytics/Analytics';
import { type GuidanceTrackingProps, startGuidanceSession } from '../services/analytics/guidance';
import { withGuidanceTracking } from '../services/analytics/withGuidanceTracking';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUser } from '../store/selectors';
import { Colors } from '../theme/Colors';
import { AppNavigator } from './AppNavigator';
import { AuthNavigator } from './AuthNavigator';
import { linking } from './linking';
import { navigationRef } from './NavigationService';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.WHITE } };

type Props = GuidanceTrackingProps & {
  /** Set while the session is being restored at launch. */
  isRestoring?: boolean;
};

function RootNavigatorView({ onNavigationStateChange, isRestoring = false }: Props) {
  const user = useAppSelector(selectCurrentUser);

  // The analytics and guidance sessions follow the signed-in user record.
  useEffect(() => {
    if (!user?.uid) return;
    const visitor = { name: user.name, email: user.email, phoneNumber: user.phoneNumber };
    startGuidanceSession(user.uid, user.uid, visitor, visitor);
    setAnalyticsUserId(user.uid);
  }, [user]);

  if (isRestoring) return <Loader visible />;

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        onReady={() => onNavigationStateChange(navigationRef.getRootState())}
        onStateChange={onNavigationStateChange}
      >
        {user ? <AppNavigator /> : <AuthNavigator />}
      </NavigationContainer>
      <Toast />
    </>
  );
}

export const RootNavigator = withGuidanceTracking(RootNavigatorView);
