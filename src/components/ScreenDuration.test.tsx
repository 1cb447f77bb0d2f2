import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeServices } from '../testing/fakeServices';
import { renderWithProviders } from '../testing/renderWithProviders';
import { ScreenDuration } from './ScreenDuration';

const services = fakeServices();
const { logEvent } = services.analytics;

const Tab = createBottomTabNavigator();

function Tracked() {
  return (
    <>
      <ScreenDuration screenName="My Trip" />
      <Text>trips</Text>
    </>
  );
}

function Other() {
  return <Text>other</Text>;
}

describe('ScreenDuration', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 22, 12) }));
  afterEach(() => jest.useRealTimers());

  it('sends one "Screen View" per visit with the time the screen was shown', async () => {
    renderWithProviders(
      <Tab.Navigator>
        <Tab.Screen name="Trips" component={Tracked} />
        <Tab.Screen name="Other" component={Other} />
      </Tab.Navigator>,
      { services },
    );
    await screen.findByText('trips');

    act(() => jest.advanceTimersByTime(90_000));
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenLastCalledWith('Screen View', { screenName: 'My Trip', duration: '2minute' });

    fireEvent.press(screen.getByRole('button', { name: 'Trips' }));
    act(() => jest.advanceTimersByTime(30_000));
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    expect(logEvent).toHaveBeenCalledTimes(2);
    expect(logEvent).toHaveBeenLastCalledWith('Screen View', { screenName: 'My Trip', duration: '30second' });
  });

  it('leaves the duration out past two days', async () => {
    renderWithProviders(
      <Tab.Navigator>
        <Tab.Screen name="Trips" component={Tracked} />
        <Tab.Screen name="Other" component={Other} />
      </Tab.Navigator>,
      { services },
    );
    await screen.findByText('trips');
    act(() => jest.advanceTimersByTime(3 * 86_400_000));
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    expect(logEvent).toHaveBeenLastCalledWith('Screen View', { screenName: 'My Trip' });
  });
});
