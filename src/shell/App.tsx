import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../components/AlertHost';
import { Loader } from '../components/Loader';
import { LoaderContextProvider } from '../components/LoaderContextProvider';
import { setupGuidance } from '../services/analytics/guidance';
import { store } from '../store/AppStore';
import { useThemeFonts } from '../theme/useThemeFonts';
import { RootNavigator } from './RootNavigator';

const queryClient = new QueryClient();

setupGuidance();

export default function App() {
  const areFontsLoaded = useThemeFonts();
  if (!areFontsLoaded) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <QueryClientProvider client={queryClient}>
        <ActionSheetProvider>
          <Provider store={store}>
            <LoaderContextProvider>
              <SafeAreaProvider>
                <BottomSheetModalProvider>
                  {/* Edge-to-edge: the white screens show through behind the dark status bar content. */}
                  <StatusBar style="dark" />
                  <RootNavigator />
                  <Loader />
                  <AlertHost />
                </BottomSheetModalProvider>
              </SafeAreaProvider>
            </LoaderContextProvider>
          </Provider>
        </ActionSheetProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
