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
import { showAlert } from '../services/alerts/showAlert';
import { appBackend } from '../services/backend/parseClient';
import { createServices } from '../services/createServices';
import * as devicePosition from '../services/location/currentPosition';
import { createDevicePush } from '../services/push/pushMessages';
import { ServicesProvider } from '../services/ServicesContext';
import { createAppStore } from '../store/AppStore';
import { useThemeFonts } from '../theme/useThemeFonts';
import { AppFrame } from './AppFrame';
import { RootNavigator } from './RootNavigator';

const queryClient = new QueryClient();

// The app's one store and one set of services, on the app's backend SDK.
const store = createAppStore();
const services = createServices({
  backend: appBackend(),
  store,
  showAlert,
  createDevicePush,
  devicePosition,
});
services.guidance.setupGuidance();

export default function App() {
  const areFontsLoaded = useThemeFonts();
  if (!areFontsLoaded) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <AppFrame>
        <QueryClientProvider client={queryClient}>
          <ActionSheetProvider>
            <Provider store={store}>
              <ServicesProvider services={services}>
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
              </ServicesProvider>
            </Provider>
          </ActionSheetProvider>
        </QueryClientProvider>
      </AppFrame>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
