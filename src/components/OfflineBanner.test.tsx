import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setOnline, setSavedAt } from '../store/connectionSlice';
import { renderWithProviders } from '../testing/renderWithProviders';
import { OfflineBanner } from './OfflineBanner';
import { ThemeText } from './ThemeText';

const metrics = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

it('says "Offline" with when the data was saved while the server is away, and goes when it answers', () => {
  const { store } = renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineBanner>
        <ThemeText>My Trips</ThemeText>
      </OfflineBanner>
    </SafeAreaProvider>,
    { withNavigation: false },
  );
  expect(screen.queryByText(/Offline/)).toBeNull();

  act(() => {
    store.dispatch(setSavedAt(new Date(2027, 0, 5, 14, 32).getTime()));
    store.dispatch(setOnline(false));
  });
  expect(screen.getByText('Offline · saved Jan 5, 14:32')).toBeOnTheScreen();
  expect(screen.getByText('My Trips')).toBeOnTheScreen();

  act(() => {
    store.dispatch(setOnline(true));
  });
  expect(screen.queryByText(/Offline/)).toBeNull();
});
