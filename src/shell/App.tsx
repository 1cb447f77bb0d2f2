import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';

import { AlertHost } from '../components/AlertHost';
import { Loader } from '../components/Loader';
import { LoaderContextProvider } from '../components/LoaderContextProvider';
import { showAlert } from '../services/alerts/showAlert';
import { appBackend } from '../services/backend/parseClient';
import { createServices } from '../services/createServices';
import { deviceKeyValueStore } from '../services/device/keyValueStore';
import * as devicePosition from '../services/location/currentPosition';
import { createDevicePush } from '../services/push/pushMessages';
import { ServicesProvider } from '../services/ServicesContext';
import { createAppStore } from '../store/AppStore';
import { useThemeFonts } from '../theme/useThemeFonts';
import { AppFrame } from './AppFrame';
import { RootErrorBoundary } from './ErrorBoundaries';
import { RootNavigator } from './RootNavigator';

// The app's one store and one set of services, on the app's backend SDK.
const store = createAppStore();
const services = createServices({
  backend: appBackend(),
  store,
  showAlert,
  createDevicePush,
  devicePosition,
  deviceStorage: deviceKeyValueStore(),
});
services.guidance.setupGuidance();

// Browsers too take inactive screens off the page, so Tab never reaches the controls of a hidden screen.
enableScreens(true);

export default function App() {
  const areFontsLoaded = useThemeFonts();
  if (!areFontsLoaded) return null;

  // The query cache, gestures, sheets and action sheets live in the signed-in app (SignedInApp.tsx), loaded on demand.
  return (
    <AppFrame>
      <Provider store={store}>
        <ServicesProvider services={services}>
          <LoaderContextProvider>
            <SafeAreaProvider>
              {/* Edge-to-edge: the white screens show through behind the dark status bar content. */}
              <StatusBar style="dark" />
              <RootErrorBoundary>
                <RootNavigator />
              </RootErrorBoundary>
              <Loader />
              <AlertHost />
            </SafeAreaProvider>
          </LoaderContextProvider>
        </ServicesProvider>
      </Provider>
    </AppFrame>
  );
}
