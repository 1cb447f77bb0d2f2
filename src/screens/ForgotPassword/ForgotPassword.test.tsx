import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { AuthNavigator } from '../../shell/AuthNavigator';
import type { AuthStackParamList } from '../../shell/routes';
import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Signin } from '../Signin/Signin';
import { ForgotPassword } from './ForgotPassword';

const services = fakeServices();
const { resetPassword } = services.account;

const resetButton = () => screen.getByRole('button', { name: 'Reset password' });
const emailField = () => screen.getByLabelText('Email');

async function renderForgotPassword() {
  renderWithProviders(<AuthNavigator />, { services });
  fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
  await screen.findByText('Input your email and we will send you reset link');
}

describe('ForgotPassword', () => {
  // The field's label animates; fake timers keep its updates inside the test's act.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(resetPassword).mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.clearAllMocks();
  });

  it.each([
    ['', false],
    [' ', true],
    ['not an address', true],
    ['ann@example.com', true],
  ])('with %p the button is enabled: %p', async (email, isEnabled) => {
    await renderForgotPassword();
    fireEvent.changeText(emailField(), email);
    if (isEnabled) expect(resetButton()).toBeEnabled();
    else expect(resetButton()).toBeDisabled();
  });

  it('sends the address as typed, then empties the field', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderForgotPassword();
    fireEvent.changeText(emailField(), ' Ann@Example.com');
    fireEvent.press(resetButton());

    expect(dismiss).toHaveBeenCalled();
    expect(resetButton()).toBeBusy();
    expect(resetPassword).toHaveBeenCalledWith(' Ann@Example.com');
    await waitFor(() => expect(emailField()).toHaveDisplayValue(''));
    expect(resetButton()).toBeDisabled();
  });

  it('Enter in the field sends the request, and nothing while it is empty', async () => {
    await renderForgotPassword();
    fireEvent(emailField(), 'submitEditing');
    expect(resetPassword).not.toHaveBeenCalled();
    fireEvent.changeText(emailField(), 'ann@example.com');
    fireEvent(emailField(), 'submitEditing');
    expect(resetPassword).toHaveBeenCalledWith('ann@example.com');
    await waitFor(() => expect(emailField()).toHaveDisplayValue(''));
  });

  it('keeps the address after a failure and clears the error once a retry succeeds', async () => {
    jest
      .mocked(resetPassword)
      .mockRejectedValueOnce(new Error('[205] No user found with email ann@exmple.com.'));
    await renderForgotPassword();
    fireEvent.changeText(emailField(), 'ann@exmple.com');
    fireEvent.press(resetButton());

    expect(await screen.findByText('No user found with email ann@exmple.com.')).toBeOnTheScreen();
    expect(emailField()).toHaveDisplayValue('ann@exmple.com');
    expect(resetButton()).toBeEnabled();

    fireEvent.changeText(emailField(), 'ann@example.com');
    fireEvent.press(resetButton());
    await waitFor(() => expect(emailField()).toHaveDisplayValue(''));
    expect(screen.queryByText('No user found with email ann@exmple.com.')).toBeNull();
  });

  it('goes back with the back button', async () => {
    await renderForgotPassword();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();
  });

  it('goes to sign-in when opened at its own address, with nothing to go back to', async () => {
    const Stack = createNativeStackNavigator<AuthStackParamList>();
    renderWithProviders(
      <Stack.Navigator initialRouteName="ForgotPassword" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
        <Stack.Screen name="Signin" component={Signin} />
      </Stack.Navigator>,
      { services },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();
    expect(screen.queryByText('Forgot Password')).toBeNull();
  });
});
