import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCredentials } from '../../store/authSlice';
import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { DeleteAccount, deletionConsequences } from './DeleteAccount';

const services = fakeServices();
const { deleteAccount, logout } = services.account;

const user = {
  uid: 'u1',
  name: 'Ann',
  email: 'ann@example.com',
  phoneNumber: '+1',
  notificationAllowed: true,
};
const deleteButton = () => screen.getByRole('button', { name: 'Delete' });

function renderDeleteAccount() {
  const rendered = renderWithProviders(<DeleteAccount />, { services });
  act(() => {
    rendered.store.dispatch(setCredentials({ user }));
  });
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(logout).mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('DeleteAccount', () => {
  it('deletes with the password, signs out and leaves the store without a user', async () => {
    const order: string[] = [];
    jest.mocked(deleteAccount).mockImplementation(async () => void order.push('deleteAccount'));
    jest.mocked(logout).mockImplementation(async () => void order.push('logout'));
    const { store } = renderDeleteAccount();
    expect(screen.getByText('To delete your account, enter your password.')).toBeOnTheScreen();
    expect(
      screen.getByRole('header', { name: 'What happens when you delete your account' }),
    ).toBeOnTheScreen();
    for (const line of deletionConsequences) expect(screen.getByText(`\u2022 ${line}`)).toBeOnTheScreen();
    expect(deleteButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-1');
    await act(async () => fireEvent.press(deleteButton()));
    expect(deleteAccount).toHaveBeenCalledWith('secret-1');
    expect(order).toEqual(['deleteAccount', 'logout']);
    expect(store.getState().auth.user).toBeNull();
  });

  it('shows a rejected password without its code and stays signed in', async () => {
    jest.mocked(deleteAccount).mockRejectedValue(new Error('[101] Invalid username/password.'));
    const { store } = renderDeleteAccount();
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-1');
    await act(async () => fireEvent.press(deleteButton()));
    expect(screen.getByText(' Invalid username/password.', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(logout).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toEqual(user);
    expect(deleteButton()).toBeEnabled();
  });
});
