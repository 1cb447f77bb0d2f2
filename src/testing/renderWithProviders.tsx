import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { LoaderContextProvider } from '../components/LoaderContextProvider';
import type { Services } from '../services/createServices';
import { ServicesProvider } from '../services/ServicesContext';
import { createAppStore } from '../store/AppStore';
import { fakeServices } from './fakeServices';

/** A render wrapper that provides these services (it stays across rerenders). */
export function servicesWrapper(services: Services) {
  return function WithServices({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  };
}

type Options = { store?: ReturnType<typeof createAppStore>; services?: Services; withNavigation?: boolean };

/** Renders with a fresh store, the given (else fake) services and the app's providers; screens also get a navigation container. */
export function renderWithProviders(
  ui: ReactElement,
  { store = createAppStore(), services = fakeServices(), withNavigation = true }: Options = {},
) {
  const tree = (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <LoaderContextProvider>
          {withNavigation ? <NavigationContainer>{ui}</NavigationContainer> : ui}
        </LoaderContextProvider>
      </ServicesProvider>
    </Provider>
  );
  return { store, ...render(tree) };
}
