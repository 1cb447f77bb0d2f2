import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { AuthNavigator } from '../../shell/AuthNavigator';
import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';

const services = fakeServices();
const { login, loginWithPhone, refresh } = services.account;
const { logEvent } = services.analytics;

const user = {
  uid: 'u1',
  name: 'Ann',
  email: 'ann@example.com',
  phoneNumber: '+12015550123',
  notificationAllowed: true,
};
const never = () => new Promise<never>(() => {});
const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
// The box shows the message exactly, blanks left by a removed code included.
const asShown = { normalizer: (text: string) => text };

function renderSignin() {
  return renderWithProviders(<AuthNavigator />, { services });
}

function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email or Phone'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('Signin', () => {
  // The fields' labels animate; fake timers keep their updates inside the test's act.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(login).mockResolvedValue(undefined);
    jest.mocked(loginWithPhone).mockResolvedValue(undefined);
    jest.mocked(refresh).mockResolvedValue({ user });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.clearAllMocks();
  });

  it.each([
    ['', '', false],
    ['ann@example.com', '', false],
    ['', 'secret1', false],
    [' ', ' ', true],
    ['a', 'b', true],
  ])('with identifier %p and password %p the button is enabled: %p', (identifier, password, isEnabled) => {
    renderSignin();
    fill(identifier, password);
    if (isEnabled) expect(signInButton()).toBeEnabled();
    else expect(signInButton()).toBeDisabled();
  });

  it.each([
    ['an e-mail address', 'ann@example.com', login, loginWithPhone, 'ann@example.com'],
    ['an e-mail address in capitals, as typed', 'ANN@EXAMPLE.COM', login, loginWithPhone, 'ANN@EXAMPLE.COM'],
    ['a phone number with "+"', '+12015550123', loginWithPhone, login, user.email],
    ['a national number', '2015550123', loginWithPhone, login, user.email],
    ['any other text', 'ann', loginWithPhone, login, user.email],
  ])('signs in with %s', async (_case, identifier, used, unused, loggedEmail) => {
    const { store } = renderSignin();
    fill(identifier, 'secret1');
    fireEvent.press(signInButton());

    await waitFor(() => expect(store.getState().auth.user).toEqual(user));
    expect(used).toHaveBeenCalledWith(identifier, 'secret1');
    expect(unused).not.toHaveBeenCalled();
    expect(jest.mocked(used).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(refresh).mock.invocationCallOrder[0],
    );
    expect(logEvent).toHaveBeenCalledWith('user login', { email: loggedEmail });
    expect(signInButton()).toBeEnabled();
  });

  it('Enter in either field signs in once both are filled, once while busy', async () => {
    jest.mocked(login).mockImplementation(never);
    renderSignin();
    fill('ann@example.com', '');
    fireEvent(screen.getByLabelText('Email or Phone'), 'submitEditing');
    expect(login).not.toHaveBeenCalled();
    fill('ann@example.com', 'secret1');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(signInButton()).toBeBusy());
    fireEvent(screen.getByLabelText('Email or Phone'), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('closes the keyboard and is busy while signing in', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    jest.mocked(login).mockImplementation(never);
    renderSignin();
    fill('ann@example.com', 'secret1');
    fireEvent.press(signInButton());

    expect(dismiss).toHaveBeenCalled();
    await waitFor(() => expect(signInButton()).toBeBusy());
    fireEvent.press(signInButton());
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown phone number', 'Phone number not registered with us', 'Phone number not registered with us'],
    ['a wrong password', '[101] Invalid username/password.', ' Invalid username/password.'],
    ['a message with several codes over lines', '[a]Network [b\nc] failure', 'Network  failure'],
  ])('shows the cleaned message for %s and stays signed out', async (_case, message, shown) => {
    jest.mocked(loginWithPhone).mockRejectedValue(new Error(message));
    const { store } = renderSignin();
    fill('2015550123', 'secret1');
    fireEvent.press(signInButton());

    expect(await screen.findByText(shown, asShown)).toBeOnTheScreen();
    expect(refresh).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toBeNull();
    expect(signInButton()).toBeEnabled();
  });

  it('shows a failed refresh and logs no sign-in', async () => {
    jest.mocked(refresh).mockRejectedValue(new Error('[100] XMLHttpRequest failed'));
    renderSignin();
    fill('ann@example.com', 'secret1');
    fireEvent.press(signInButton());

    expect(await screen.findByText(' XMLHttpRequest failed', asShown)).toBeOnTheScreen();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('keeps the last message while a new attempt runs, until another failure replaces it', async () => {
    jest.mocked(login).mockRejectedValueOnce(new Error('[101] Invalid username/password.'));
    renderSignin();
    fill('ann@example.com', 'wrong');
    fireEvent.press(signInButton());
    await screen.findByText('Invalid username/password.');

    jest.mocked(login).mockRejectedValueOnce(new Error('[100] Network failure'));
    fireEvent.press(signInButton());
    expect(signInButton()).toBeBusy();
    expect(screen.getByText('Invalid username/password.')).toBeOnTheScreen();
    expect(await screen.findByText('Network failure')).toBeOnTheScreen();
    expect(screen.queryByText('Invalid username/password.')).toBeNull();
  });

  it.each([
    ['Sign Up', 'Confirm Password'],
    ['Forgot Password?', 'Reset password'],
  ])('"%s" opens its screen', async (link, shownThere) => {
    renderSignin();
    fireEvent.press(screen.getByRole('button', { name: link }));
    expect(await screen.findByText(shownThere, { includeHiddenElements: true })).toBeTruthy();
  });
});
