import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';

import { ThemeText } from '../../components/ThemeText';
import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { KeepJoinLink } from './KeepJoinLink';

const Stack = createNativeStackNavigator();
const Signin = () => <ThemeText>Sign in here</ThemeText>;

it.each([
  ['kept', () => Promise.resolve()],
  ['not kept, as the storage failed', () => Promise.reject(new Error('Storage is full'))],
])('a link opened signed out is %s and sign-in comes first', async (_case, keep) => {
  const services = fakeServices({ inviteLinks: { keepPendingJoin: jest.fn(keep) } });
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="JoinTrip" component={KeepJoinLink} initialParams={{ token: 't0ken' }} />
      <Stack.Screen name="Signin" component={Signin} />
    </Stack.Navigator>,
    { services },
  );
  expect(await screen.findByText('Sign in here')).toBeOnTheScreen();
  await waitFor(() => expect(services.inviteLinks.keepPendingJoin).toHaveBeenCalledWith('t0ken'));
});
