import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { PASSWORD_RULE } from '../../../common/utils/validation';
import { AuthNavigator } from '../../shell/AuthNavigator';
import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';

const services = fakeServices();
const { register, refresh } = services.account;
const { logEvent } = services.analytics;

const user = {
  uid: 'u1',
  name: 'Ann',
  email: 'ann@example.com',
  phoneNumber: '+12015550123',
  notificationAllowed: true,
};
const complete = {
  Name: 'Ann',
  Email: 'ann@example.com',
  'Phone Number': '2015550123',
  Password: 'secret1',
  'Confirm Password': 'secret1',
};
type Field = keyof typeof complete;

const signUpButton = () => screen.getByRole('button', { name: 'Sign Up' });

async function renderSignup() {
  const rendered = renderWithProviders(<AuthNavigator />, { services });
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  await screen.findByLabelText('Confirm Password');
  return rendered;
}

function fill(changes: Partial<Record<Field, string>> = {}) {
  for (const [label, text] of Object.entries({ ...complete, ...changes })) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

describe('Signup', () => {
  // The fields' labels animate; fake timers keep their updates inside the test's act.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(register).mockResolvedValue(undefined);
    jest.mocked(refresh).mockResolvedValue({ user });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.clearAllMocks();
  });

  it.each<[string, boolean, Partial<Record<Field, string>>]>([
    ['every field complete', true, {}],
    ['a name of blanks only', true, { Name: '   ' }],
    ['an e-mail address in capitals', true, { Email: 'ANN@EXAMPLE.COM' }],
    ['a password of six with a blank', true, { Password: 'sec et', 'Confirm Password': 'sec et' }],
    ['no name', false, { Name: '' }],
    ['no e-mail address', false, { Email: '' }],
    ['a malformed e-mail address', false, { Email: 'ann@example' }],
    ['no phone number', false, { 'Phone Number': '' }],
    ['a phone number one digit short', false, { 'Phone Number': '201555012' }],
    ['a phone number with letters', false, { 'Phone Number': '201555ABCD' }],
    ['a password of five characters', false, { Password: 'abc12', 'Confirm Password': 'abc12' }],
    ['a password without letter or digit', false, { Password: '!!!!!!', 'Confirm Password': '!!!!!!' }],
    ['a different confirmation', false, { 'Confirm Password': 'secret2' }],
    ['a confirmation with a trailing blank', false, { 'Confirm Password': 'secret1 ' }],
  ])('with %s the button is enabled: %p', async (_case, isEnabled, changes) => {
    await renderSignup();
    fill(changes);
    if (isEnabled) expect(signUpButton()).toBeEnabled();
    else expect(signUpButton()).toBeDisabled();
  });

  it.each<[string, Partial<Record<Field, string>>, string | undefined]>([
    ['every field complete', {}, undefined],
    ['no name yet', { Name: '' }, undefined],
    ['nothing typed in the confirmation yet', { 'Confirm Password': '' }, undefined],
    ['a malformed e-mail address', { Email: 'ann@example' }, 'Please enter a valid email address.'],
    ['a phone number one digit short', { 'Phone Number': '201555012' }, 'Please enter a valid phone number.'],
    ['a password of five characters', { Password: 'abc12', 'Confirm Password': 'abc12' }, PASSWORD_RULE],
    ['a different confirmation', { 'Confirm Password': 'secret2' }, 'The passwords do not match.'],
  ])('with %s the form says why it cannot be sent: %p', async (_case, changes, hint) => {
    await renderSignup();
    fill(changes);
    for (const text of [
      'Please enter a valid email address.',
      'Please enter a valid phone number.',
      PASSWORD_RULE,
      'The passwords do not match.',
    ])
      expect(screen.queryByText(text) !== null).toBe(text === hint);
  });

  it('registers with the international number and calling code, then signs in and reports it', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { store } = await renderSignup();
    fill({ Name: ' Ann ', Email: 'Ann@Example.com' });
    fireEvent.press(signUpButton());

    expect(dismiss).toHaveBeenCalled();
    await waitFor(() => expect(store.getState().auth.user).toEqual(user));
    expect(register).toHaveBeenCalledWith('Ann@Example.com', 'secret1', ' Ann ', '+12015550123', '1');
    expect(jest.mocked(register).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(refresh).mock.invocationCallOrder[0],
    );
    expect(logEvent).toHaveBeenCalledWith('Register', {
      name: ' Ann ',
      email: 'Ann@Example.com',
      phoneNumber: '+12015550123',
    });
  });

  it('registers a number of the country picked in the phone field', async () => {
    await renderSignup();
    fireEvent.press(screen.getByRole('button', { name: 'Country code +1' }));
    fireEvent.changeText(screen.getByLabelText('Search country'), 'Kingdom');
    fireEvent.press(screen.getByRole('button', { name: 'United Kingdom +44' }));
    fill({ 'Phone Number': '07400 123456' });
    fireEvent.press(signUpButton());

    await waitFor(() =>
      expect(register).toHaveBeenCalledWith('ann@example.com', 'secret1', 'Ann', '+447400123456', '44'),
    );
  });

  it('is busy while registering and ignores further taps', async () => {
    jest.mocked(register).mockImplementation(() => new Promise<never>(() => {}));
    await renderSignup();
    fill();
    fireEvent.press(signUpButton());

    expect(signUpButton()).toBeBusy();
    fireEvent.press(signUpButton());
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a registered phone number', 'Phone number already exist', 'Phone number already exist'],
    [
      'an e-mail address in use',
      '[203] Account already exists for this email address.',
      'Account already exists for this email address.',
    ],
  ])('shows the cleaned message for %s and stays signed out', async (_case, message, shown) => {
    jest.mocked(register).mockRejectedValue(new Error(message));
    const { store } = await renderSignup();
    fill();
    fireEvent.press(signUpButton());

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(/\[/)).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toBeNull();
    expect(signUpButton()).toBeEnabled();
  });

  it('clears the error box at the start of every attempt', async () => {
    jest.mocked(register).mockRejectedValueOnce(new Error('Phone number already exist'));
    await renderSignup();
    fill();
    fireEvent.press(signUpButton());
    await screen.findByText('Phone number already exist');

    jest.mocked(register).mockImplementation(() => new Promise<never>(() => {}));
    fireEvent.press(signUpButton());
    expect(screen.queryByText('Phone number already exist')).toBeNull();
  });

  it('refuses a name of blanks only in the form, without asking the server', async () => {
    await renderSignup();
    fill({ Name: '   ' });
    fireEvent.press(signUpButton());
    expect(await screen.findByText('Please enter your name.')).toBeOnTheScreen();
    expect(register).not.toHaveBeenCalled();
  });

  it('Enter in any field signs up once the form is complete, and not before', async () => {
    await renderSignup();
    fill({ 'Confirm Password': '' });
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(register).not.toHaveBeenCalled();
    fill();
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
  });

  it('"Sign In" goes back to the sign-in screen', async () => {
    await renderSignup();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();
  });
});
