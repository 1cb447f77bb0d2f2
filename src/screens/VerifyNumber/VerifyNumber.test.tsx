import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CurrentUser } from '../../models/records';
import { setCredentials } from '../../store/authSlice';
import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { MyTrips } from '../MyTrips/MyTrips';
import { VerifyNumber } from './VerifyNumber';

jest.mock('../../components/AvatarGroup', () => ({ AvatarGroup: () => null }));

const user: CurrentUser = {
  uid: 'u1',
  name: 'Ann',
  email: 'ann@example.com',
  phoneNumber: '+12015550123',
  phoneVerified: false,
  notificationAllowed: true,
};

const Stack = createNativeStackNavigator();
const services = fakeServices();
const { verifyPhoneNumber, resendVerificationCode, refresh } = services.account;

function renderApp(shown: CurrentUser = user) {
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MyTrips" component={MyTrips} />
      <Stack.Screen name="VerifyNumber" component={VerifyNumber} />
    </Stack.Navigator>,
    { services },
  );
  act(() => {
    rendered.store.dispatch(setCredentials({ user: shown }));
  });
  return rendered;
}

const notice = () => screen.queryByRole('button', { name: 'Verify your number' });
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });

async function openVerifyScreen() {
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Verify your number' }));
  await screen.findByLabelText('Code');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the "Verify your number" notice and screen', () => {
  it('shows the notice only while the number waits for its code', async () => {
    renderApp({ ...user, phoneVerified: true });
    await screen.findByText('Hi, Ann');
    expect(notice()).toBeNull();
  });

  it('enables Verify for six digits, proves the number and goes back without the notice', async () => {
    jest.mocked(verifyPhoneNumber).mockResolvedValue(undefined);
    jest.mocked(refresh).mockResolvedValue({ user: { ...user, phoneVerified: true } });
    await openVerifyScreen();
    expect(screen.getByText('Enter the six-digit code we texted to +12015550123.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Code'), '12345');
    expect(verifyButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Code'), '123456');
    fireEvent.press(verifyButton());
    await screen.findByText('Hi, Ann');
    expect(verifyPhoneNumber).toHaveBeenCalledWith('123456');
    await waitFor(() => expect(notice()).toBeNull());
  });

  it('shows why a code was refused, and stays', async () => {
    jest.mocked(verifyPhoneNumber).mockRejectedValue(new Error('Wrong code.'));
    await openVerifyScreen();
    fireEvent.changeText(screen.getByLabelText('Code'), '654321');
    fireEvent.press(verifyButton());
    expect(await screen.findByText('Wrong code.')).toBeOnTheScreen();
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    [
      'sent',
      () => jest.mocked(resendVerificationCode).mockResolvedValue(undefined),
      'A new code is on its way.',
    ],
    [
      'refused',
      () =>
        jest
          .mocked(resendVerificationCode)
          .mockRejectedValue(new Error('Too many attempts, try again in 42 minutes')),
      'Too many attempts, try again in 42 minutes',
    ],
  ])('asks for a new code and says when it is %s', async (_case, arrange, shown) => {
    arrange();
    await openVerifyScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send a new code' }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
