import { act, screen } from '@testing-library/react-native';

import { setCredentials } from '../store/authSlice';
import { renderWithProviders } from '../testing/renderWithProviders';
import { navigate, navigationRef } from './NavigationService';
import { RootNavigator } from './RootNavigator';

jest.mock('../services/analytics/eventQueue', () => ({ enqueueEvent: jest.fn() }));

const user = { uid: 'u1', name: 'Ann', email: 'ann@example.com', phoneNumber: '+15550100', notificationAllowed: true };

describe('RootNavigator', () => {
  it('shows sign-in without a user, the tab bar on My Trips with one, and sign-in again after sign-out', async () => {
    const { store } = renderWithProviders(<RootNavigator />, { withNavigation: false });
    expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();

    act(() => {
      store.dispatch(setCredentials({ user }));
    });
    expect(await screen.findByText('MyTrips')).toBeOnTheScreen();
    expect(screen.getByLabelText('My Trips')).toBeOnTheScreen();
    expect(screen.getByLabelText('Settings')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyTrips');

    act(() => {
      store.dispatch(setCredentials({ user: null }));
    });
    expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();
  });

  it('navigates from outside the screens once ready, and ignores routes the stack does not hold', async () => {
    const { store } = renderWithProviders(<RootNavigator />, { withNavigation: false });
    await screen.findByLabelText('Email or Phone');
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

    act(() => navigate('Activity'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Signin');

    act(() => {
      store.dispatch(setCredentials({ user }));
    });
    await screen.findByText('MyTrips');
    act(() => navigate('Activity'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Activity');
    act(() => navigate('TripDetail', { tripId: 't1' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'TripDetail', params: { tripId: 't1' } });
    consoleError.mockRestore();
  });
});
