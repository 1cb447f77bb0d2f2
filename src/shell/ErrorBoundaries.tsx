import { type ErrorInfo, type ReactNode, useCallback } from 'react';
import { ErrorBoundary, type FallbackProps, getErrorMessage } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';

import { ThemeButton } from '../components/ThemeButton';
import { ThemeText } from '../components/ThemeText';
import { useServices } from '../services/ServicesContext';
import { Colors } from '../theme/Colors';
import { goToMyTrips, whenNavigationReady } from './NavigationService';

// The event's texts stay within what the usage log accepts for one property.
const maxMessageLength = 500;

/** Logs a render error to the console and to the usage log, naming where it happened. */
function useRenderErrorLog(place: string) {
  const { analytics } = useServices();
  return useCallback(
    (error: unknown, info: ErrorInfo) => {
      console.log('Render error=> ', place, error, info.componentStack);
      const message = getErrorMessage(error) ?? String(error);
      analytics.logEvent('Render Error', {
        screenName: place,
        errorMessage: message.slice(0, maxMessageLength),
      });
    },
    [analytics, place],
  );
}

type ErrorScreenProps = { onTryAgain: () => void; onGoToMyTrips: () => void };

/** What the user sees in place of a screen that failed to draw: a way to draw it again and a way home. */
export function ErrorScreen({ onTryAgain, onGoToMyTrips }: ErrorScreenProps) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <ThemeText bold style={styles.title}>
        Something went wrong
      </ThemeText>
      <ThemeButton title="Try again" onPress={onTryAgain} style={styles.button} />
      <ThemeButton title="Go to My Trips" outline onPress={onGoToMyTrips} style={styles.button} />
    </View>
  );
}

/** Around one screen: its render errors replace that screen only; the tab bar and the other screens stay usable. */
export function ScreenErrorBoundary({ screenName, children }: { screenName: string; children: ReactNode }) {
  const onError = useRenderErrorLog(screenName);
  const fallback = ({ resetErrorBoundary }: FallbackProps) => (
    <ErrorScreen onTryAgain={resetErrorBoundary} onGoToMyTrips={goToMyTrips} />
  );
  return (
    <ErrorBoundary onError={onError} fallbackRender={fallback}>
      {children}
    </ErrorBoundary>
  );
}

/** For a navigator's `screenLayout`: every screen of it gets a boundary of its own. */
export const screenWithErrorBoundary = ({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}) => <ScreenErrorBoundary screenName={route.name}>{children}</ScreenErrorBoundary>;

/**
 * Around the whole app, for errors outside any screen (navigators, hosts). Its fallback replaces the
 * navigation too, so going home waits until the navigation is drawn again.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  const onError = useRenderErrorLog('App');
  const fallback = ({ resetErrorBoundary }: FallbackProps) => (
    <ErrorScreen
      onTryAgain={resetErrorBoundary}
      onGoToMyTrips={() => {
        whenNavigationReady(goToMyTrips);
        resetErrorBoundary();
      }}
    />
  );
  return (
    <ErrorBoundary onError={onError} fallbackRender={fallback}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.WHITE,
  },
  title: { fontSize: 20, color: Colors.BLACK, marginBottom: 24, textAlign: 'center' },
  button: { marginTop: 12, maxWidth: 400 },
});
