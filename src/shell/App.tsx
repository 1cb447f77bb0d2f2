import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Loader } from '../components/Loader';
import { LoaderContextProvider } from '../components/LoaderContextProvider';
import { setupGuidance } from '../services/analytics/guidance';
import { store } from '../store/AppStore';
import { fontFiles } from '../theme/fontFiles';
import { RootNavigator } from './RootNavigator';

const queryClient = new QueryClient();

setupGuidance();

export default function App() {
  const [areFontsLoaded] = useFonts(fontFiles);
  if (!areFontsLoaded) return null;

  return (
    <QueryClientProvider client={queryClient}>
      <ActionSheetProvider>
        <Provider store={store}>
          <LoaderContextProvider>
            <SafeAreaProvider>
              {/* Edge-to-edge: the white screens show through behind the dark status bar content. */}
              <StatusBar style="dark" />
              <RootNavigator />
              <Loader />
            </SafeAreaProvider>
          </LoaderContextProvider>
        </Provider>
      </ActionSheetProvider>
    </QueryClientProvider>
  );
}
