import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { OfflineBanner } from '../components/OfflineBanner';
import { AppNavigator } from './AppNavigator';

// Sign-up is fetched with this chunk (see AuthNavigator.tsx).
export { Signup } from '../screens/Signup/Signup';

// Place suggestions are cached for the whole process, across sign-outs.
const queryClient = new QueryClient();

/**
 * The signed-in stack with the hosts only its screens use (query cache, gestures, sheets, action sheets).
 * Loaded on demand (lazySignedInApp.ts), so that the signed-out screens start without any of it.
 */
export default function SignedInApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <QueryClientProvider client={queryClient}>
        <ActionSheetProvider>
          <BottomSheetModalProvider>
            <OfflineBanner>
              <AppNavigator />
            </OfflineBanner>
          </BottomSheetModalProvider>
        </ActionSheetProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
