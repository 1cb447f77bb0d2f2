import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { LoaderContextProvider } from '../components/LoaderContextProvider';
import { createAppStore } from '../store/AppStore';

type Options = { store?: ReturnType<typeof createAppStore>; withNavigation?: boolean };

/** Renders with a fresh store and the app's providers; screens also get a navigation container. */
export function renderWithProviders(ui: ReactElement, { store = createAppStore(), withNavigation = true }: Options = {}) {
  const tree = (
    <Provider store={store}>
      <LoaderContextProvider>{withNavigation ? <NavigationContainer>{ui}</NavigationContainer> : ui}</LoaderContextProvider>
    </Provider>
  );
  return { store, ...render(tree) };
}
